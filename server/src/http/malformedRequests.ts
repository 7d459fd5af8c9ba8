/*
 * Builds a table of bad HTTP requests by altering requests the server would otherwise take.
 * `malformedRequests` walks ROUTES, finds the matching body description where there is one, and
 * gathers cases from the generators for members, shapes, unreadable bodies, authorization,
 * methods, paths and queries. Nothing is sent here: URLs and payloads are finished data, while the
 * Authorization header stays a function because the token is known only to the caller. The value
 * lists, endpoint descriptions and ROUTES are evaluated in order as the module loads, so a
 * constant has to stand above the ones built from it.
 */
import { API_PREFIX, DIFFICULTIES, ENDPOINTS, MODES } from '@quorvel/wire';

/**
 * Generators of requests the server must refuse, endpoint by endpoint. Each request carries the
 * status it must get; the suite beside this file sends them and checks that nothing stored moves.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS';
/**
 * methodCases tries these against each path and expects a 404 for those the path does not serve,
 * so adding a method here adds a case to every path without it.
 */
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

export type RefusalStatus = 400 | 401 | 404 | 413 | 415;

export type MalformedRequest = {
  /**
   * Also part of the key `unique` filters by: two requests with the same method, URL and label
   * count as one, even when their payloads differ.
   */
  label: string;
  method: Method;
  url: string;
  /** The Authorization header for the suite's live session token; undefined sends none. */
  authorization: (token: string) => string | undefined;
  headers: Record<string, string>;
  payload?: string | Buffer;
  status: RefusalStatus;
  /** What the reply's message must say, where the reason is known. */
  message?: RegExp;
  /** Sent over a socket exactly as written: inject would resolve dot segments before routing. */
  isRawPath?: boolean;
};

/** Values the suite looks for in every reply: none may ever be echoed back. */
export const SECRET_ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.c2VjcmV0LWlkZW50aXR5.c2lnbmF0dXJl';
/**
 * Both constants are members of the sign-in validBody, so sign-in cases that leave those members
 * alone carry them, and an echo of the body would show them.
 */
export const SECRET_NONCE = 'secret-nonce-0f3a9c';

const JSON_TYPE = { 'content-type': 'application/json' };
const withSession = (token: string) => `Bearer ${token}`;
const noSession = () => undefined;

/**
 * A symbol of its own keeps "leave the member out" apart from null, which is a real JSON value and
 * is tested as such.
 */
const MISSING = Symbol('missing');
type Value = unknown;
/** A member's value written as raw JSON text, for numbers JSON.stringify cannot produce. */
type Raw = { raw: string; isJson: boolean };
/**
 * `isJson` tells whether the text fits the JSON grammar. It decides the expected refusal: 1e400
 * parses and is then refused under its member's name, while NaN stops the parser before members
 * are looked at.
 */
const raw = (text: string, isJson = true): Raw => ({ raw: text, isJson });
/**
 * Both keys are checked because plain objects such as `{ text: 'x' }` and `{ value: 30 }` are test
 * values too and must be serialized as they are.
 */
const isRaw = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && 'raw' in value && 'isJson' in value;

/** A readable label for a value: control characters and long texts shown, not printed. */
export function show(value: Value): string {
  if (value === MISSING) return 'missing';
  if (isRaw(value)) return `${value.raw} (raw JSON)`;
  // Long texts are named by length alone, so two different texts of equal length over 40 give one
  // member the same label, and `unique` keeps only the first.
  if (typeof value === 'string' && value.length > 40) return `a text of ${value.length} units`;
  // JSON.stringify returns undefined for values JSON has no form for, and String then supplies the
  // label. The quotes it puts around texts keep the text "30" apart from the number 30.
  const text = JSON.stringify(value) ?? String(value);
  return text.replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Stands in for a raw value while the body is serialized. The private-use characters around it
 * keep it from matching ordinary body text, and JSON.stringify writes them unescaped.
 */
const MARK = '\u{e000}raw\u{e000}';
/**
 * Changes one member of a copy, so the shared validBody stays intact for the next case. A member
 * the base lacks is added, which is how profile_picture gets tested on the profile update.
 */
function bodyText(base: Record<string, unknown>, member: string, value: Value): string {
  const body: Record<string, unknown> = { ...base };
  if (value === MISSING) delete body[member];
  else body[member] = isRaw(value) ? MARK : value;
  const text = JSON.stringify(body);
  // The quoted mark is replaced, quotes included, so `"score":"<mark>"` turns into
  // `"score":1e400`, a number and not a text. The raw texts used here hold no `$`, which replace
  // would read as a pattern.
  return isRaw(value) ? text.replace(JSON.stringify(MARK), value.raw) : text;
}

/**
 * Finds the member at the start of the message or after "; ", so a reply listing several problems
 * still matches, while `name` is not found inside a longer member name such as `nickname`.
 */
const memberMessage = (member: string) => new RegExp(`(^|; )${member}: `);

// Value families. Each one is what a broken or hostile client plausibly sends.
const NOT_TEXT: Value[] = [42, 0, -1, 1.5, true, false, [], ['text'], {}, { text: 'x' }];
/**
 * Several of these become numbers when JavaScript coerces them: ' 30', '3e1', '0x1E' and [30] all
 * give 30, '' and [] give 0, and true gives 1. They catch a validator that converts before it
 * checks.
 */
const NOT_NUMBER: Value[] = [
  '30',
  '',
  ' 30',
  'thirty',
  '3e1',
  'NaN',
  'Infinity',
  '0x1E',
  '30; DROP TABLE results; --',
  true,
  false,
  [],
  [30],
  {},
  { value: 30 },
];
/**
 * Order and length both matter: the query lists pick the first two by index, and the profile
 * update keeps just the texts longer than 20 units, which are the first (25) and the last (22).
 */
const SQL_META = [
  "'; DROP TABLE results; --",
  '" OR 1=1 --',
  "' OR '1'='1",
  'x; DELETE FROM players',
];
const PATH_META = [
  '../../etc/passwd',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '..\\..\\windows\\win.ini',
];

/** Texts that break a length bound or cannot be stored exactly (NUL, half a surrogate pair). */
function badTexts(min: number, max: number): Value[] {
  // With a minimum of 0 there is no shorter text, and `'x'.repeat(-1)` would throw, so that case
  // is dropped. For (4, 20) the length cases are 3 and 21 units, while the other four are 5 or 6
  // units long and so can be refused only for their content. The last one holds both halves of a
  // pair in the wrong order, which makes each a lone surrogate.
  return [
    ...(min > 0 ? ['x'.repeat(min - 1)] : []),
    'x'.repeat(max + 1),
    'ab\u0000cd',
    'abcd\ud83d',
    '\ude00abcd',
    'ab\udc00\ud800cd',
  ];
}

/** Near misses of an exact text: other capitals, spaces, made-up values, meta-characters. */
function badChoices(choices: readonly string[]): Value[] {
  // The variants come from the first choice, which needs both capital and small letters, and the
  // list needs at least two choices. Otherwise a lower-case, upper-case or joined variant would
  // equal an accepted text. For Google and Apple they include 'google', 'GOOGLE' and
  // 'Google,Apple'.
  const first = choices[0] ?? '';
  return [
    '',
    first.toLowerCase(),
    first.toUpperCase(),
    ` ${first}`,
    `${first} `,
    `${first}\u0000`,
    `${first}\u200b`,
    ...(first.includes(' ') ? [first.replace(' ', '  '), first.replace(' ', '')] : []),
    choices.join(','),
    'Other',
    ...SQL_META.map((meta) => `${first}${meta}`),
    ...PATH_META,
    [first],
  ];
}

/** Names that draw otherwise than they read, or not at all; each name is 4-20 units. */
const UNPRINTABLE_NAMES = [
  'Ada\u0007Lovelace',
  'Ada\nLovelace',
  'Ada\r\nLove',
  'Ada\tLove',
  '\u001b[31mAda',
  'Ada\u001b[2J',
  'Ada\u007f',
  'Ada\u0085Love',
  'Ada\u009bLove',
  'Ada\u202eecalevoL',
  'Ada\u202dLove',
  'Ada\u202bLove\u202c',
  'Ada\u2066Love\u2069',
  'Ada\u2067Love',
  'Ada\u2028Love',
  '\u200b\u200b\u200b\u200b',
  '\u3164\u3164\u3164\u3164',
  `Ada${'\u0301'.repeat(5)}`,
];

/**
 * Covers values outside the whole numbers from 0 to `max`; the two bounds themselves are left out
 * because they are not faults. With 40 the list has 41, 40.5 and 4000, plus 4.1e1, which is 41 in
 * exponent form. Raw text is needed for 1e400, since it parses to Infinity and JSON.stringify
 * would write Infinity as null, and for 9007199254740993, which a JavaScript number cannot hold
 * exactly.
 */
function badNumbers(max: number): Value[] {
  return [
    ...NOT_NUMBER,
    -1,
    -0.5,
    0.5,
    2.5,
    max + 1,
    max + 0.5,
    max * 100,
    1e21,
    Number.MAX_SAFE_INTEGER + 2,
    raw('1e400'),
    raw('-1e400'),
    raw(`${(max + 1) / 10}e1`),
    raw('5e-1'),
    raw(`${max}.000001`),
    raw('9007199254740993'),
    raw('1e308'),
    raw('NaN', false),
    raw('Infinity', false),
    raw('-Infinity', false),
    raw('0x1E', false),
    raw('030', false),
    raw('+30', false),
    raw('30.', false),
    raw('.5', false),
    raw('1_0', false),
    raw('3 0', false),
  ];
}

type MemberRules = {
  bad: Value[];
  /** May be left out of the body. */
  isOptional?: boolean;
  /**
   * The endpoint takes null as a value here, so memberCases passes over a null found in `bad`.
   */
  isNullable?: boolean;
};

/**
 * Describes one endpoint for memberCases and shapeCases. `validBody` has to be a body the endpoint
 * accepts, since each member case changes one thing in it and expects the refusal to name that
 * thing. A name in `unknownMembers` must not be one the endpoint knows, whatever its spelling
 * suggests.
 */
type BodyEndpoint = {
  method: Method;
  path: string;
  isSessionNeeded: boolean;
  validBody: Record<string, unknown>;
  members: Record<string, MemberRules>;
  unknownMembers: string[];
};

/**
 * Plain concatenation adds no slash, so the prefix has to end in one. pathCases relies on this too
 * when it inserts dot segments straight after the prefix.
 */
const path = (name: keyof typeof ENDPOINTS) => `${API_PREFIX}${ENDPOINTS[name]}`;
export const HEALTH_PATH = `${API_PREFIX}health`;

export const VALID_RESULT = {
  type: 'Timed Play',
  difficulty: 'Hard',
  score: 30,
  points: 400,
  status: 'Completed',
  duration: '05:00 min',
};

/**
 * The minimum passed to badTexts decides whether an empty text counts as a fault: `uid`,
 * `id_token` and `nonce` use 1 and so get '' as a case, while `name`, `email` and
 * `profile_picture` use 0 and do not. 'UID' and 'verifiedBy' check that member names are matched
 * by exact spelling.
 */
const signInEndpoint: BodyEndpoint = {
  method: 'POST',
  path: path('googleSignIn'),
  isSessionNeeded: false,
  validBody: {
    uid: 'malformed-suite-player',
    name: 'Valid Name',
    email: 'valid@example.com',
    profile_picture: 'https://pictures.example.com/valid.jpg',
    verified_by: 'Google',
    id_token: SECRET_ID_TOKEN,
    nonce: SECRET_NONCE,
  },
  members: {
    uid: { bad: [...NOT_TEXT, null, ...badTexts(1, 256)] },
    name: { bad: [...NOT_TEXT, ...badTexts(0, 256), ...UNPRINTABLE_NAMES], isNullable: true },
    email: { bad: [...NOT_TEXT, null, ...badTexts(0, 320)] },
    profile_picture: { bad: [...NOT_TEXT, ...badTexts(0, 12_000)], isNullable: true },
    verified_by: { bad: [...NOT_TEXT, null, ...badChoices(['Google', 'Apple'])] },
    id_token: { bad: [...NOT_TEXT, null, ...badTexts(1, 8192)], isOptional: true },
    nonce: { bad: [...NOT_TEXT, null, ...badTexts(1, 512)], isOptional: true },
  },
  unknownMembers: ['role', 'isAdmin', 'player_id', 'token', 'UID', 'verifiedBy'],
};

/**
 * The number 1234 would be a four-unit name if converted to text, so it shows whether the type is
 * checked before the length. The unprintable names fit the 4 to 20 bound and must be refused for
 * their characters. Both members are optional, so neither gets a "missing" case, yet shapeCases
 * still expects `{}` to be refused.
 */
const updateProfileEndpoint: BodyEndpoint = {
  method: 'PUT',
  path: path('updateProfile'),
  isSessionNeeded: true,
  validBody: { name: 'Valid Name' },
  members: {
    name: {
      bad: [
        ...NOT_TEXT,
        null,
        1234,
        ...badTexts(4, 20),
        '',
        'x'.repeat(10_000),
        // Longer than 20, so refused for their length; shorter ones are stored as typed.
        ...SQL_META.filter((meta) => meta.length > 20),
        '../../../../etc/passwd',
        ...UNPRINTABLE_NAMES,
      ],
      isOptional: true,
    },
    profile_picture: { bad: [...NOT_TEXT, null, ...badTexts(1, 12_000)], isOptional: true },
  },
  unknownMembers: ['email', 'verified_by', 'created_at', 'uid', 'id', 'Name'],
};

/**
 * The arguments 40 and 610 are the highest score and points that count as valid, and VALID_RESULT
 * stays within both. `status` and `duration` are checked here as texts of up to 64 units, not
 * against a list of choices.
 */
const submitResultsEndpoint: BodyEndpoint = {
  method: 'POST',
  path: path('submitResults'),
  isSessionNeeded: true,
  validBody: VALID_RESULT,
  members: {
    type: { bad: [...NOT_TEXT, null, ...badChoices(MODES), 'Story Mode'] },
    difficulty: { bad: [...NOT_TEXT, null, ...badChoices(DIFFICULTIES), 'Expert'] },
    score: { bad: badNumbers(40) },
    points: { bad: badNumbers(610) },
    status: { bad: [...NOT_TEXT, null, ...badTexts(0, 64)] },
    duration: { bad: [...NOT_TEXT, null, ...badTexts(0, 64)] },
  },
  unknownMembers: ['player_id', 'submitted_at', 'id', 'Type', 'verse_count'],
};

/**
 * malformedRequests finds these by method and path together. An endpoint whose pair has no equal
 * in ROUTES would add no member or shape cases.
 */
const BODY_ENDPOINTS = [signInEndpoint, updateProfileEndpoint, submitResultsEndpoint];

/**
 * Sends each bad value of each member inside an otherwise valid body, then each unknown member.
 * The reply must name the member at fault, so a refusal for some other reason does not pass.
 */
function memberCases(endpoint: BodyEndpoint): MalformedRequest[] {
  const base = {
    method: endpoint.method,
    url: endpoint.path,
    authorization: endpoint.isSessionNeeded ? withSession : noSession,
    headers: JSON_TYPE,
    status: 400 as const,
  };
  const cases: MalformedRequest[] = [];
  for (const [member, rules] of Object.entries(endpoint.members)) {
    // A required member gets one case more, with the member left out of the body.
    const values = [...rules.bad, ...(rules.isOptional ? [] : [MISSING])];
    for (const value of values) {
      if (value === null && rules.isNullable) continue;
      cases.push({
        ...base,
        label: `${member}: ${show(value)}`,
        payload: bodyText(endpoint.validBody, member, value),
        message: isRaw(value) && !value.isJson ? /not valid JSON/ : memberMessage(member),
      });
    }
  }
  // The value 'x' is arbitrary, since the refusal should concern the key. The expected message
  // quotes the member's name.
  for (const member of endpoint.unknownMembers) {
    cases.push({
      ...base,
      label: `an unknown member "${member}"`,
      payload: JSON.stringify({ ...endpoint.validBody, [member]: 'x' }),
      message: new RegExp(`Unrecognized key.*"${member}"`),
    });
  }
  return cases;
}

/** Bodies that are JSON, but not an object of the endpoint's shape. */
function shapeCases(endpoint: BodyEndpoint): MalformedRequest[] {
  // `valid.slice(1)` drops the opening brace so that another member can be put in front, which
  // needs a validBody with at least one member. The `__proto__` body is written as text because in
  // an object literal that key would set the prototype and vanish from JSON.stringify.
  const valid = JSON.stringify(endpoint.validBody);
  // `/./` asks just for a message that is not empty, where the wording depends on the endpoint.
  // The nested bodies are 10,000 and 12,001 bytes long, below the 16 KiB limit, so they must be
  // refused with 400 for their shape and not with 413 for their size.
  const shapes: [string, string, RegExp][] = [
    ['an empty body', '', /needs a JSON body/],
    ['a body of spaces', '  \n\t ', /needs a JSON body/],
    ['null', 'null', /needs a JSON body/],
    ['an empty list', '[]', /expected object/],
    ['the body inside a list', `[${valid}]`, /expected object/],
    ['a text', JSON.stringify(valid), /expected object/],
    ['a number', '42', /expected object/],
    ['true', 'true', /expected object/],
    ['an empty object', '{}', /./],
    ['the body inside another', JSON.stringify({ body: endpoint.validBody }), /./],
    ['lists nested 5000 deep', '['.repeat(5000) + ']'.repeat(5000), /expected object/],
    ['objects nested 2000 deep', '{"a":'.repeat(2000) + '1' + '}'.repeat(2000), /./],
    ['a __proto__ member', `{"__proto__":{"isAdmin":true},${valid.slice(1)}`, /./],
    [
      'a constructor.prototype member',
      `{"constructor":{"prototype":{"isAdmin":true}},${valid.slice(1)}`,
      /./,
    ],
    ['a text/plain body', valid, /expected object/],
  ];
  // The content type is chosen by comparing the label, so renaming 'a text/plain body' means
  // changing both places. Otherwise a valid body would go out as JSON and be served. This type
  // expects 400 here, unlike the unsupported types in unparseableCases, which expect 415.
  return shapes.map(([label, payload, message]) => ({
    label,
    method: endpoint.method,
    url: endpoint.path,
    authorization: endpoint.isSessionNeeded ? withSession : noSession,
    headers: label === 'a text/plain body' ? { 'content-type': 'text/plain' } : JSON_TYPE,
    payload,
    status: 400,
    message,
  }));
}

/**
 * Bodies refused before any handler runs: not JSON, not UTF-8, too large, or of another type.
 * `valid` is a body the endpoint would take, so each case differs from a served one in one way.
 */
function unparseableCases(
  method: Method,
  url: string,
  isSessionNeeded: boolean,
  valid: string,
  largeValid: string,
): MalformedRequest[] {
  // Puts the bytes inside the key of `{"...":1}`, so that the encoding is the one thing wrong. It
  // works on buffers because a JavaScript string would be encoded as well-formed UTF-8 on its way
  // out.
  const utf8 = (bytes: number[]) =>
    Buffer.concat([Buffer.from('{"'), Buffer.from(bytes), Buffer.from('":1}')]);
  // `valid` must be the text of an object with at least one member, or the cuts and the extra
  // comma would not do what their labels say. A single byte-order mark appears just with a cut
  // body, so the mark alone is not treated as a fault. In the 413 rows the padded body and
  // `largeValid` are still valid JSON, while the garbage is not, so size has to be judged before
  // parsing.
  const texts: [string, string | Buffer, RefusalStatus, RegExp][] = [
    ['cut after its first character', valid.slice(0, 1), 400, /not valid JSON/],
    ['cut halfway', valid.slice(0, Math.ceil(valid.length / 2)), 400, /not valid JSON/],
    ['without its last character', valid.slice(0, -1), 400, /not valid JSON/],
    ['with a trailing "x"', `${valid}x`, 400, /not valid JSON/],
    ['with a trailing brace', `${valid}}`, 400, /not valid JSON/],
    ['twice in a row', `${valid}${valid}`, 400, /not valid JSON/],
    ['with a trailing comma inside', `${valid.slice(0, -1)},}`, 400, /not valid JSON/],
    ['in single quotes', valid.replaceAll('"', "'"), 400, /not valid JSON/],
    ['after a comment', `/* note */${valid}`, 400, /not valid JSON/],
    ['after a NUL', `\u0000${valid}`, 400, /not valid JSON/],
    ['after two byte-order marks', `\ufeff\ufeff${valid}`, 400, /not valid JSON/],
    ['cut short after a byte-order mark', `\ufeff${valid.slice(0, -1)}`, 400, /not valid JSON/],
    ['as UTF-16 without a charset', Buffer.from(valid, 'utf16le'), 400, /./],
    ['holding a byte that is not UTF-8', utf8([0xff]), 400, /UTF-8/],
    ['holding a Latin-1 letter', utf8([0x52, 0xe9, 0x6e]), 400, /UTF-8/],
    ['holding an overlong UTF-8 slash', utf8([0xc0, 0xaf]), 400, /UTF-8/],
    ['holding a lone continuation byte', utf8([0x80]), 400, /UTF-8/],
    ['holding a cut multi-byte letter', utf8([0xe2, 0x82]), 400, /UTF-8/],
    ['holding a surrogate encoded as UTF-8', utf8([0xed, 0xa0, 0x80]), 400, /UTF-8/],
    ['padded with spaces past 16 KiB', `${valid}${' '.repeat(16 * 1024)}`, 413, /too large/i],
    ['a member past 16 KiB', largeValid, 413, /too large/i],
    ['1 MiB of garbage', 'x'.repeat(1024 * 1024), 413, /too large/i],
    ['a list past 16 KiB', `[${'0,'.repeat(9000)}0]`, 413, /too large/i],
    ['nested past 16 KiB', '['.repeat(20_000) + ']'.repeat(20_000), 413, /too large/i],
  ];
  // An undefined type sends no header at all, while '' sends an empty one. All rows expect 415,
  // and the payload is mostly the valid body, so that the declared type is what gets refused. Rows
  // that declare another charset expect a message naming UTF-8.
  const typed: [string, string | undefined, string | Buffer, RegExp][] = [
    ['no content type', undefined, valid, /Unsupported Media Type/],
    ['an empty content type', '', valid, /Unsupported Media Type/],
    ['form fields', 'application/x-www-form-urlencoded', 'score=40&points=610', /Unsupported/],
    [
      'a multipart form',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="body"\r\n\r\n${valid}\r\n--x--\r\n`,
      /Unsupported/,
    ],
    ['XML', 'application/xml', '<body><score>40</score></body>', /Unsupported/],
    ['HTML', 'text/html', `<p>${valid}</p>`, /Unsupported/],
    ['bytes', 'application/octet-stream', Buffer.from(valid), /Unsupported/],
    ['a JSON dialect', 'application/vnd.api+json', valid, /Unsupported/],
    ['text/json', 'text/json', valid, /Unsupported/],
    ['a wildcard', '*/*', valid, /Unsupported/],
    ['a bare "json"', 'json', valid, /Unsupported/],
    ['two types at once', 'application/json, text/plain', valid, /Unsupported/],
    ['Latin-1 declared', 'application/json; charset=iso-8859-1', valid, /UTF-8/],
    [
      'UTF-16 declared',
      'application/json; charset=utf-16le',
      Buffer.from(valid, 'utf16le'),
      /UTF-8/,
    ],
    ['an empty charset', 'application/json; charset=', valid, /Unsupported/],
    ['two charsets', 'application/json; charset=utf-8; charset=latin1', valid, /UTF-8/],
  ];
  const authorization = isSessionNeeded ? withSession : noSession;
  return [
    ...texts.map(([label, payload, status, message]): MalformedRequest => ({
      label: `a body ${label}`,
      method,
      url,
      authorization,
      headers: JSON_TYPE,
      payload,
      status,
      message,
    })),
    ...typed.map(([label, contentType, payload, message]): MalformedRequest => ({
      label: `${label} (${contentType === undefined ? 'none' : JSON.stringify(contentType)})`,
      method,
      url,
      authorization,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      payload,
      status: 415,
      message,
    })),
  ];
}

/** Authorization headers that name no live session: always a 401, whatever else is sent. */
const BROKEN_AUTHORIZATION: [string, (token: string) => string | undefined][] = [
  ['no Authorization header', () => undefined],
  ['"Bearer" alone', () => 'Bearer'],
  ['"Bearer " and nothing after', () => 'Bearer '],
  ['the Basic scheme', (token) => `Basic ${Buffer.from(`player:${token}`).toString('base64')}`],
  ['a Token scheme', (token) => `Token ${token}`],
  ['the bare token', (token) => token],
  ['the scheme glued to the token', (token) => `Bearer${token}`],
  ['the token with a letter more', (token) => `Bearer ${token}x`],
  ['the token with a letter less', (token) => `Bearer ${token.slice(0, -1)}`],
  ['a made-up token', () => `Bearer ${'A'.repeat(43)}`],
  ['an overlong token', (token) => `Bearer ${token.repeat(8)}`],
  ['a 16 KiB token', () => `Bearer ${'x'.repeat(16 * 1024)}`],
  ['non-ASCII letters in the token', (token) => `Bearer ${token.slice(0, -2)}éü`],
  ['Arabic-Indic digits as the token', () => 'Bearer ١٢٣٤٥٦'],
  ['two tokens', (token) => `Bearer ${token}, Bearer ${token}`],
  ['a tab after the scheme', (token) => `Bearer\t${token}`],
  ['the token in quotes', (token) => `Bearer "${token}"`],
  ['SQL as the token', () => "Bearer ' OR '1'='1"],
  ['a path as the token', () => 'Bearer ../../etc/passwd'],
];

/**
 * Pairs each broken header with the body the route would accept, if it takes one, so a 401 can
 * come only from the header. The functions are handed on uncalled, since most of them need the
 * live token to build a near miss of it.
 */
function authorizationCases(
  method: Method,
  url: string,
  payload: string | undefined,
): MalformedRequest[] {
  return BROKEN_AUTHORIZATION.map(([label, authorization]) => ({
    label: `${label}, with a body that is fine`,
    method,
    url,
    authorization,
    headers: payload === undefined ? {} : JSON_TYPE,
    ...(payload !== undefined && { payload }),
    status: 401,
    message: /sign in/i,
  }));
}

/**
 * `payload` is a body the route would accept, and leaving it out means the request is sent without
 * body or content type. `isSessionNeeded` decides whether authorizationCases apply.
 */
type Route = {
  method: Method;
  path: string;
  isSessionNeeded: boolean;
  /**
   * Set where a served request ends the session, as with sign-out and account deletion, so a token
   * cannot be used again after it.
   */
  isSessionSpent?: boolean;
  payload?: string;
};

/** Every endpoint with a request it would serve, so that each case below differs in one way. */
const ROUTES: Route[] = [
  {
    method: 'POST',
    path: path('googleSignIn'),
    isSessionNeeded: false,
    payload: JSON.stringify(signInEndpoint.validBody),
  },
  { method: 'GET', path: path('signOut'), isSessionNeeded: true, isSessionSpent: true },
  { method: 'GET', path: path('getProfile'), isSessionNeeded: true },
  {
    method: 'PUT',
    path: path('updateProfile'),
    isSessionNeeded: true,
    payload: JSON.stringify(updateProfileEndpoint.validBody),
  },
  { method: 'DELETE', path: path('deleteProfile'), isSessionNeeded: true, isSessionSpent: true },
  { method: 'GET', path: path('getVerse'), isSessionNeeded: true },
  {
    method: 'POST',
    path: path('submitResults'),
    isSessionNeeded: true,
    payload: JSON.stringify(VALID_RESULT),
  },
  { method: 'GET', path: path('getStats'), isSessionNeeded: true },
  { method: 'GET', path: path('getHistory'), isSessionNeeded: true },
  { method: 'GET', path: HEALTH_PATH, isSessionNeeded: false },
];

/**
 * Looks at all routes sharing the path, so a method served by a sibling route is not reported as
 * wrong. A session is sent even to open paths, which keeps a missing login from being the reason
 * for the refusal.
 */
function methodCases(routePath: string): MalformedRequest[] {
  const served = ROUTES.filter((route) => route.path === routePath);
  // Borrows a body that some route on this path accepts, so that the method is what fails and not
  // the payload. Paths without one fall back to an empty object.
  const payload = served.find((route) => route.payload !== undefined)?.payload ?? '{}';
  return METHODS.filter((method) => !served.some((route) => route.method === method)).map(
    (method) => ({
      label: `${method}, which the path does not serve`,
      method,
      url: routePath,
      authorization: withSession,
      headers: method === 'GET' ? {} : JSON_TYPE,
      ...(method !== 'GET' && { payload }),
      status: 404,
      message: new RegExp(`No such endpoint: ${method} `),
    }),
  );
}

/** Paths with dot segments, encoded dots, NUL and broken escapes never reach an endpoint. */
function pathCases(route: Route): MalformedRequest[] {
  // The endpoint's part after the prefix, used to place segments between the two. Both `./` and
  // `x/../` there collapse to the route's real path once dot segments are resolved, so those cases
  // mean something only when the path is sent as written.
  const rest = route.path.slice(API_PREFIX.length);
  // Malformed percent escapes, `%zz` and a lone `%`, cannot be decoded and get 400. The others can
  // be read but match no route, so they get 404. The upper-case path shows that routes are matched
  // with regard to case.
  const paths: [string, RefusalStatus][] = [
    [`${route.path}/`, 404],
    [`${route.path}/..`, 404],
    [`${route.path}/../../../../etc/passwd`, 404],
    [`${route.path}/%2e%2e/%2e%2e/etc/passwd`, 404],
    [`${route.path}%2f..%2f..%2fetc%2fpasswd`, 404],
    [`${route.path}/..%5c..%5cwindows%5cwin.ini`, 404],
    [`${route.path}%00`, 404],
    [`${route.path}/%00`, 404],
    [`${route.path}%20`, 404],
    [`${route.path};jsessionid=1`, 404],
    [`${route.path}.json`, 404],
    [`${API_PREFIX}../${API_PREFIX.slice(1)}${rest}`, 404],
    [`${API_PREFIX}./${rest}`, 404],
    [`${API_PREFIX}%2e%2e/${rest}`, 404],
    [`${API_PREFIX}x/../${rest}`, 404],
    [`/${route.path}`, 404],
    [route.path.toUpperCase(), 404],
    [`${route.path}%zz`, 400],
    [`${route.path}%`, 400],
  ];
  // Method, session and body are the ones the route would accept, which leaves the path as the one
  // reason to refuse.
  return paths.map(([url, status]) => ({
    label: `the path ${url}`,
    method: route.method,
    url,
    authorization: withSession,
    headers: route.payload === undefined ? {} : JSON_TYPE,
    ...(route.payload !== undefined && { payload: route.payload }),
    status,
    isRawPath: true,
  }));
}

/** Query strings with meta-characters do not rescue a request that is wrong in another way. */
function queryCases(route: Route): MalformedRequest[] {
  // The fault in these cases is a cut body, so routes without a payload have nothing to cut and
  // add none.
  if (route.payload === undefined) return [];
  const queries = [
    '?file=../../etc/passwd',
    `?q=${encodeURIComponent(SQL_META[0] ?? '')}`,
    '?__proto__[isAdmin]=true',
    '?%zz=%',
    '?score=40&points=610&name=Ruth',
  ];
  // Dropping the last character removes the closing brace. The expected reply is the JSON error
  // even for `?%zz=%`: a broken escape in the query must not change the answer, while the same
  // escape in a path has a 400 of its own in pathCases.
  return queries.map((query) => ({
    label: `a body cut short, with the query ${query}`,
    method: route.method,
    url: `${route.path}${query}`,
    authorization: withSession,
    headers: JSON_TYPE,
    payload: route.payload?.slice(0, -1),
    status: 400,
    message: /not valid JSON/,
  }));
}

export type EndpointCases = {
  endpoint: string;
  /** A request of this endpoint served by mistake ends its session, so each case needs its own. */
  isSessionSpent: boolean;
  cases: MalformedRequest[];
};

/**
 * Keeps the first request for each method, URL and label, in the original order. The payload is
 * not compared, so cases that differ only there need labels of their own.
 */
function unique(cases: MalformedRequest[]): MalformedRequest[] {
  const seen = new Set<string>();
  return cases.filter((request) => {
    const key = `${request.method} ${request.url} ${request.label}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The whole table, one group per endpoint. */
export function malformedRequests(): EndpointCases[] {
  // Each route yields one group, in the order of ROUTES. Routes with a body description get
  // member, shape and unreadable-body cases; reads get none of these, and the rest depends on the
  // session and the path.
  return ROUTES.map((route) => {
    const { method, path: url, isSessionNeeded } = route;
    const cases: MalformedRequest[] = [];
    const bodyEndpoint = BODY_ENDPOINTS.find(
      (endpoint) => endpoint.method === method && endpoint.path === url,
    );
    if (bodyEndpoint) {
      const valid = bodyEndpoint.validBody;
      const [firstMember = ''] = Object.keys(valid);
      // 17 * 1024 is 17,408 characters in one member, past the 16,384 of 16 KiB, so the body stays
      // valid JSON and is refused for its size.
      const large = bodyText(valid, firstMember, 'x'.repeat(17 * 1024));
      cases.push(
        ...memberCases(bodyEndpoint),
        ...shapeCases(bodyEndpoint),
        ...unparseableCases(method, url, isSessionNeeded, JSON.stringify(valid), large),
      );
    } else if (method === 'DELETE') {
      // Deletion reads no body, so only a body that cannot be read at all is refused; it must be
      // refused before the account goes.
      const valid = { reason: 'moving on' };
      const large = bodyText(valid, 'reason', 'x'.repeat(17 * 1024));
      cases.push(...unparseableCases(method, url, true, JSON.stringify(valid), large));
    }
    // Sign-in and the health check are served without a session, so a broken header is no reason
    // to refuse them and they get no 401 cases.
    if (isSessionNeeded) cases.push(...authorizationCases(method, url, route.payload));
    // Wrong methods belong to a path, not to one of its routes: listed with its first route.
    if (ROUTES.find((other) => other.path === url) === route) cases.push(...methodCases(url));
    cases.push(...pathCases(route), ...queryCases(route));
    return {
      endpoint: `${method} ${url}`,
      isSessionSpent: route.isSessionSpent === true,
      cases: unique(cases),
    };
  });
}

/** Junk in the query string of a read is ignored: the reply is the one the plain path gets. */
export const IGNORED_QUERIES = [
  '?file=../../etc/passwd',
  '?path=%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  `?q=${encodeURIComponent(SQL_META[0] ?? '')}`,
  `?id=${encodeURIComponent(SQL_META[1] ?? '')}`,
  '?__proto__[isAdmin]=true',
  '?constructor[prototype][isAdmin]=true',
  '?a=%00',
  '?%zz=%',
  '?&&&==&=',
  '?a=1&a=2&a[]=3',
  `?long=${'y'.repeat(4000)}`,
  '?score=40&points=610',
];

/**
 * Sign-out is also a GET but is not listed, because serving it ends the session. Of these paths
 * just the health check works without one.
 */
export const READ_PATHS = [
  path('getProfile'),
  path('getVerse'),
  path('getStats'),
  path('getHistory'),
  HEALTH_PATH,
];
