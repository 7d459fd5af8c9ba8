/*
 * Checks which bodies the wire schemas accept and which they refuse, by parsing samples in memory
 * with no server running. The tables of cases are looped over and every row registers its own
 * named test, so covering a new case takes one more row. Samples are spread into new objects and
 * never changed, so the tests can run in any order. Two policies run through the groups: verse
 * entries and profiles keep members the schema does not know, while the bodies for a profile
 * update, a sign-in or a game result are refused for one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  envelopeSchema,
  gameResultPayloadSchema,
  makeGameResultPayloadSchema,
  NAME_TOO_LONG_MESSAGE,
  NAME_TOO_SHORT_MESSAGE,
  profileSchema,
  signInRecordSchema,
  statsSchema,
  UNSTORABLE_TEXT_MESSAGE,
  updateProfileSchema,
  verseListSchema,
} from './index';

/**
 * Marks by strict equality, so a `correct` that is not among `values` yields a list with no right
 * answer, and a repeated value would be marked right each time.
 */
function options<T>(values: T[], correct: T) {
  return values.map((option) => ({ option, answer: option === correct }));
}

/** John 11:35 as the server sends it. */
const johnEntry = {
  verse: {
    current_verse: { body: 'Jesus wept.' },
    previous_verse:
      'When Jesus therefore saw her weeping, and the Jews weeping who came with her, he groaned in the spirit, and was troubled,',
    next_verse: 'The Jews therefore said, “See how much affection he had for him!”',
    testaments: options(['Old Testament', 'New Testament'], 'New Testament'),
    books: options(
      [
        'Acts',
        'Mark',
        'John',
        'Titus',
        'Jude',
        'Romans',
        'Luke',
        'James',
        'Hebrews',
        '1 John',
        'Matthew',
        'Revelation',
      ],
      'John',
    ),
    chapters: options([8, 9, 10, 11, 12, 13, 14, 15, 16], 11),
    verses: options([31, 32, 33, 34, 35, 36, 37, 38, 39], 35),
  },
};

describe('verse list', () => {
  // The second entry carries an extra `order` and the envelope an extra `status`; both must
  // survive parsing.
  test('a real list parses and keeps members the app does not read', () => {
    const reply = envelopeSchema(verseListSchema).parse({
      body: [johnEntry, { ...johnEntry, order: 2 }],
      status: 'ok',
    });
    assert.equal(reply.body.length, 2);
    assert.equal(reply.body[0]?.verse.current_verse.body, 'Jesus wept.');
    // Index 3 of 8, 9, 10, 11 and so on is the right chapter, and strict equality also shows that
    // its label stays a number instead of turning into '11'.
    assert.equal(reply.body[0]?.verse.chapters[3]?.option, 11);
    // A deep strict comparison fails if parsing drops, adds or converts any member, however deeply
    // nested.
    assert.deepEqual(reply.body[1], { ...johnEntry, order: 2 });
    assert.equal((reply as Record<string, unknown>).status, 'ok');
  });

  // Rows that spread `johnEntry.verse` replace a single member, so a refusal points at that
  // member. Chapters must be labelled with whole numbers and books with texts, and `answer` must
  // be a real boolean, not the text 'true'.
  const broken: [string, unknown][] = [
    ['not a list', { verse: johnEntry.verse }],
    ['entry without verse', [{}]],
    ['verse text missing', [{ verse: { ...johnEntry.verse, current_verse: {} } }]],
    [
      'chapter labelled with a text',
      [{ verse: { ...johnEntry.verse, chapters: options(['11'], '11') } }],
    ],
    ['chapter not whole', [{ verse: { ...johnEntry.verse, chapters: options([1.5], 1.5) } }]],
    ['book labelled with a number', [{ verse: { ...johnEntry.verse, books: options([43], 43) } }]],
    [
      'answer as a text',
      [
        {
          verse: { ...johnEntry.verse, testaments: [{ option: 'Old Testament', answer: 'true' }] },
        },
      ],
    ],
    ['next verse missing', [{ verse: { ...johnEntry.verse, next_verse: undefined } }]],
  ];
  for (const [name, body] of broken) {
    test(`refuses a list with ${name}`, () => {
      assert.equal(verseListSchema.safeParse(body).success, false);
    });
  }
});

describe('profile update', () => {
  // The third member is the expected message, or null when the name must pass. Length counts
  // UTF-16 code units: 19 letters and an emoji make 19 + 2 = 21, one over the limit, while an
  // emoji and a letter make 3, one short. The names with a lone or swapped surrogate are 4 units
  // long, so length cannot be what refuses them.
  const names: [string, string, string | null][] = [
    ['3 letters', 'abc', NAME_TOO_SHORT_MESSAGE],
    ['empty', '', NAME_TOO_SHORT_MESSAGE],
    ['4 letters', 'abcd', null],
    ['20 letters', 'a'.repeat(20), null],
    ['21 letters', 'a'.repeat(21), NAME_TOO_LONG_MESSAGE],
    ['19 letters and an emoji (21 code units)', 'a'.repeat(19) + '😀', NAME_TOO_LONG_MESSAGE],
    ['18 letters and an emoji (20 code units)', 'a'.repeat(18) + '😀', null],
    ['one emoji and a letter (3 code units)', '😀a', NAME_TOO_SHORT_MESSAGE],
    ['two spaces and two letters', '  ab', null],
    ['four spaces', '    ', null],
    ['three letters and a trailing space', 'abc ', null],
    ['a NUL among letters', 'ab\u0000cd', UNSTORABLE_TEXT_MESSAGE],
    ['a lone high surrogate', 'abc\ud83d', UNSTORABLE_TEXT_MESSAGE],
    ['a lone low surrogate', '\ude00abc', UNSTORABLE_TEXT_MESSAGE],
    ['surrogates in the wrong order', 'ab\ude00\ud83d', UNSTORABLE_TEXT_MESSAGE],
    ['a whole surrogate pair at the end', 'abc\ud83d\ude00', null],
  ];
  for (const [label, name, message] of names) {
    test(`name: ${label}`, () => {
      const result = updateProfileSchema.safeParse({ name });
      if (message === null) {
        assert.ok(result.success, JSON.stringify(result.error?.issues));
        // Guards against trimming or normalising: '  ab' must come back with its two leading
        // spaces, which also count towards the minimum of 4.
        assert.equal(result.data.name, name, 'the name is kept exactly as typed');
      } else {
        assert.equal(result.success, false);
        // Only the first issue is compared, so if a name breaks several rules, the order in which
        // the schema reports them matters.
        assert.equal(result.error?.issues[0]?.message, message);
      }
    });
  }

  // Either member may be sent alone, but an empty object is refused since it would change nothing.
  // The picture rows sit on both sides of `TEXT_LIMITS.pictureAddress`: 12,000 characters pass and
  // 12,001 do not.
  const bodies: [string, unknown, boolean][] = [
    ['a picture address', { profile_picture: '/data/user/0/cache/cropped.jpg' }, true],
    ['both members', { name: 'Ruth', profile_picture: 'file.jpg' }, true],
    ['nothing to change', {}, false],
    ['an unknown member', { name: 'Ruth', email: 'x@example.com' }, false],
    ['an empty picture address', { profile_picture: '' }, false],
    ['an endless picture address', { profile_picture: 'p'.repeat(12_001) }, false],
    ['a picture address just within bounds', { profile_picture: 'p'.repeat(12_000) }, true],
    ['a name that is not a text', { name: 12345 }, false],
    ['a list', [{ name: 'Ruth' }], false],
  ];
  for (const [label, body, isValid] of bodies) {
    test(`body with ${label}`, () => {
      assert.equal(updateProfileSchema.safeParse(body).success, isValid);
    });
  }
});

describe('sign-in record', () => {
  const google = {
    uid: '104857600000000000001',
    name: 'Ada Lovelace',
    email: 'ada@example.com',
    profile_picture: 'https://lh3.googleusercontent.com/a/photo',
    verified_by: 'Google',
    id_token: 'header.payload.signature',
  };
  // Absent, null and empty are different answers here: `id_token` may be left out but not be
  // empty, `name` and `profile_picture` may be null, and the Apple record passes with an empty
  // `email`. The provider is matched with its exact capitals, and the 300-character uid exceeds
  // `TEXT_LIMITS.uid`, which is 256.
  const cases: [string, unknown, boolean][] = [
    ['a Google record', google, true],
    ['a local record without identity token', { ...google, id_token: undefined }, true],
    [
      'an Apple record with nonce',
      { ...google, verified_by: 'Apple', email: '', nonce: 'n0nce' },
      true,
    ],
    [
      'a Google account without name or photo',
      { ...google, name: null, profile_picture: null },
      true,
    ],
    ['an empty uid', { ...google, uid: '' }, false],
    ['no uid', { ...google, uid: undefined }, false],
    ['another provider', { ...google, verified_by: 'Facebook' }, false],
    ['a provider in other capitals', { ...google, verified_by: 'google' }, false],
    ['an unknown member', { ...google, is_admin: true }, false],
    ['an endless uid', { ...google, uid: 'u'.repeat(300) }, false],
    ['an empty identity token', { ...google, id_token: '' }, false],
    ['a NUL in the uid', { ...google, uid: '1048\u0000576' }, false],
    ['a lone surrogate in the name', { ...google, name: 'Ada \ud83d' }, false],
  ];
  for (const [label, body, isValid] of cases) {
    test(label, () => {
      assert.equal(signInRecordSchema.safeParse(body).success, isValid);
    });
  }
});

describe('result record', () => {
  // Sits exactly on the bounds of a default match: 13 verses less 3 held back leave 10, giving 10
  // * 4 = 40 for the score and 10 * 61 = 610 points. A change to those constants must be carried
  // over to these numbers and to the 41 and 611 below.
  const record = {
    type: 'Sudden Death',
    difficulty: 'Medium',
    score: 40,
    points: 610,
    status: 'Completed',
    duration: '05:00 min',
  };
  // Nothing is coerced or tidied: the text '12' is no score, and a trailing space makes a mode
  // unknown.
  const cases: [string, unknown, boolean][] = [
    ['a full record at the bounds', record, true],
    ['a zero record', { ...record, score: 0, points: 0 }, true],
    ['a mode in other capitals', { ...record, type: 'timed play' }, false],
    ['a mode with a trailing space', { ...record, type: 'Timed Play ' }, false],
    ['an unknown difficulty', { ...record, difficulty: 'Expert' }, false],
    ['a score above 40', { ...record, score: 41 }, false],
    ['a negative score', { ...record, score: -1 }, false],
    ['a fractional score', { ...record, score: 1.5 }, false],
    ['a score as a text', { ...record, score: '12' }, false],
    ['an infinite score', { ...record, score: Infinity }, false],
    ['a score that is no number', { ...record, score: NaN }, false],
    ['points above the most a match can earn', { ...record, points: 611 }, false],
    ['no status', { ...record, status: undefined }, false],
    ['a NUL in the status', { ...record, status: 'Completed\u0000' }, false],
    ['an unknown member', { ...record, user_id: 'someone-else' }, false],
  ];
  for (const [label, body, isValid] of cases) {
    test(label, () => {
      assert.equal(gameResultPayloadSchema.safeParse(body).success, isValid);
    });
  }

  test('longer lists allow higher bounds', () => {
    // The arguments are the highest score, then the highest points. These fit 17 played verses: 17
    // * 4 = 68 and 17 * 61 = 1037.
    const schema = makeGameResultPayloadSchema(68, 1037);
    assert.ok(schema.safeParse({ ...record, score: 68, points: 1037 }).success);
    // Points stay at 610, well within 1037, so only the score of 69 can cause the refusal.
    assert.equal(schema.safeParse({ ...record, score: 69 }).success, false);
  });
});

describe('replies the app stores', () => {
  test('statistics: missing and null members are still a record, texts are not', () => {
    // Averages must come back with their decimals, neither rounded nor turned into texts.
    assert.deepEqual(statsSchema.parse({ average_score: 12.5, average_points: 7.49, games: 3 }), {
      average_score: 12.5,
      average_points: 7.49,
      games: 3,
    });
    assert.ok(statsSchema.safeParse({}).success);
    assert.ok(statsSchema.safeParse({ average_score: null }).success);
    assert.equal(statsSchema.safeParse({ average_score: '12' }).success, false);
  });

  test('profile: extra members are kept, a name that is not a text is refused', () => {
    const profile = {
      name: 'Ruth',
      profile_picture: 'p.jpg',
      email: 'r@example.com',
      created_at: 'x',
    };
    assert.deepEqual(profileSchema.parse(profile), profile);
    assert.ok(profileSchema.safeParse({ name: 'Ruth' }).success);
    assert.equal(profileSchema.safeParse({ name: 7 }).success, false);
  });

  test('envelope: a reply without body is refused', () => {
    // `statsSchema` accepts even an empty object, so the refusal comes from `body` being absent,
    // not from what it should hold.
    assert.equal(envelopeSchema(statsSchema).safeParse({ message: 'ok' }).success, false);
  });
});
