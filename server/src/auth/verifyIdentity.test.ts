/*
 * Sends sign-in records to a test server in verified mode and checks who is let in, which status
 * and message a refusal gets, and how the providers' keys are fetched. The keys come from a small
 * HTTP server started here, so tokens can be signed with matching private keys and no provider is
 * contacted. One set-up serves most tests: they share its key pairs, its player table and the
 * fetch counter, so rows stored by one test are still there for the next. The last three tests
 * start servers of their own, because each needs a different configuration.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { base64url, exportJWK, exportSPKI, generateKeyPair, type JWTPayload, SignJWT } from 'jose';

import { api, bearer, googleRecord, startTestServer, type TestServer } from '../testing/testApp';

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;

const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';
/**
 * The verifier compares Apple's `nonce` claim with the lowercase hex SHA-256 of the nonce in the
 * record, so the claims made here must use the same form.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const hour = 3600;
/**
 * JWT times are whole seconds since the epoch, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The key and the key id are separate arguments, so a test can name a published id while signing
 * with a different key, or name an id that was never published.
 */
async function sign(key: KeyPair['privateKey'], kid: string, claims: JWTPayload, alg = 'RS256') {
  return new SignJWT(claims).setProtectedHeader({ alg, kid }).sign(key);
}

/** A token put together by hand, for headers and signatures that jose would not make. */
function forge(header: object, claims: JWTPayload, signWith?: (input: string) => string) {
  // Without `signWith` the text ends in its second dot with nothing after it, which is the form of
  // an unsigned token. With it, the signature covers exactly the header and claims as encoded
  // here.
  const input = `${base64url.encode(JSON.stringify(header))}.${base64url.encode(JSON.stringify(claims))}`;
  return `${input}.${signWith ? signWith(input) : ''}`;
}

describe('verified sign-in', () => {
  // The first two pairs are published by the key server as `g1` and `a1`. The third is never
  // published, so nothing signed with it can be verified.
  let google: KeyPair;
  let apple: KeyPair;
  let impostor: KeyPair;
  let keyServer: Server;
  let server: TestServer;
  let keyBase: string;
  // Counts each request to the key server, whichever path it asks for and whether or not a set was
  // found there.
  let keyFetches = 0;

  before(async () => {
    [google, apple, impostor] = await Promise.all([
      generateKeyPair('RS256'),
      generateKeyPair('RS256'),
      generateKeyPair('RS256'),
    ]);
    // Only the public halves are exported. The key id is added by hand because the verifier finds
    // a key by matching it against the `kid` in the token's header.
    const sets = {
      '/google': {
        keys: [{ ...(await exportJWK(google.publicKey)), kid: 'g1', alg: 'RS256', use: 'sig' }],
      },
      '/apple': {
        keys: [{ ...(await exportJWK(apple.publicKey)), kid: 'a1', alg: 'RS256', use: 'sig' }],
      },
    };
    keyServer = createServer((request, response) => {
      keyFetches += 1;
      const set = sets[request.url as keyof typeof sets];
      response.writeHead(set ? 200 : 404, { 'content-type': 'application/json' });
      response.end(JSON.stringify(set ?? {}));
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so this
    // must finish before the address is read and passed to the test server.
    await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
    keyBase = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}`;
    // Two Google identifiers are configured so that a later test can show that the second one is
    // accepted as well as the first.
    server = await startTestServer({
      signInMode: 'verified',
      googleClientIds: [
        'web-client.apps.googleusercontent.com',
        'ios-client.apps.googleusercontent.com',
      ],
      appleBundleIds: ['com.quorvel.app'],
      googleJwksUrl: `${keyBase}/google`,
      appleJwksUrl: `${keyBase}/apple`,
    });
  });
  after(async () => {
    // The app goes first because it is the one that fetches from the key server, whose own close
    // completes only when its connections have ended.
    await server.close();
    await new Promise((resolve) => keyServer.close(resolve));
  });

  // A function rather than a constant, so the times are fresh for each token. Overrides are spread
  // last and an undefined one replaces the default. JSON then leaves that claim out, which is how
  // the tokens without `exp`, `sub` or `iat` are made.
  const googleClaims = (overrides: JWTPayload = {}): JWTPayload => ({
    iss: GOOGLE_ISSUER,
    aud: 'web-client.apps.googleusercontent.com',
    sub: 'google-sub-1',
    iat: now(),
    exp: now() + hour,
    ...overrides,
  });
  // The token carries the hash of the nonce, while the sign-in record has to carry `raw-nonce`
  // itself.
  const appleClaims = (overrides: JWTPayload = {}): JWTPayload => ({
    iss: APPLE_ISSUER,
    aud: 'com.quorvel.app',
    sub: 'apple-sub-1',
    iat: now(),
    exp: now() + hour,
    nonce: sha256('raw-nonce'),
    ...overrides,
  });

  /** google-sub-1's sign-in record, carrying a token signed with Google's test key. */
  const signedGoogleRecord = async (claims: JWTPayload = googleClaims()) => ({
    ...googleRecord('google-sub-1'),
    id_token: await sign(google.privateKey, 'g1', claims),
  });

  const signInWith = (payload: object) =>
    server.app.inject({ method: 'POST', url: api('googleSignIn'), payload });
  // Counts the players of both providers, so a row stored under the wrong provider would show up
  // too.
  const players = async () =>
    (await server.storage.db.selectFrom('players').select(['provider', 'subject']).execute())
      .length;

  test('a valid Google token signs in the player named by its sub', async () => {
    const reply = await signInWith(await signedGoogleRecord());
    assert.equal(reply.statusCode, 200, reply.body);
    // The body of the sign-in reply is the session token. Using it for a second request shows that
    // the session works, not just that the sign-in was answered with a 200.
    const profile = await server.app.inject({
      url: api('getProfile'),
      headers: bearer(reply.json().body),
    });
    assert.equal(profile.json().body.verified_by, 'Google');
    const row = await server.storage.db
      .selectFrom('players')
      .selectAll()
      .where('subject', '=', 'google-sub-1')
      .executeTakeFirst();
    assert.equal(row?.provider, 'Google');
  });

  test('any configured client identifier is an accepted audience', async () => {
    const record = await signedGoogleRecord(
      googleClaims({ aud: 'ios-client.apps.googleusercontent.com', iss: 'accounts.google.com' }),
    );
    assert.equal((await signInWith(record)).statusCode, 200);
  });

  test('a token issued within the hour, or a moment ahead of our clock, is taken', async () => {
    // The first token is 3540 s old, just inside the limit of 3600 s. The second is dated 3 s
    // ahead, inside the clock tolerance of 5 s.
    for (const iat of [now() - hour + 60, now() + 3]) {
      const reply = await signInWith(await signedGoogleRecord(googleClaims({ iat })));
      assert.equal(reply.statusCode, 200, `iat ${iat - now()} s from now: ${reply.body}`);
    }
  });

  test('a valid Apple token with the hash of the sent nonce signs in', async () => {
    const id_token = await sign(apple.privateKey, 'a1', appleClaims());
    const reply = await signInWith({
      ...googleRecord('apple-sub-1', { verified_by: 'Apple', email: '' }),
      id_token,
      nonce: 'raw-nonce',
    });
    assert.equal(reply.statusCode, 200, reply.body);
  });

  // Each record is built by a function because this table is filled while the suite is being
  // declared, before the hook has made the keys. The patterns tell the checks apart: /refused/ is
  // the answer when jwtVerify rejects the token, and the other messages come from the checks
  // before and after it. The age cases sit just past the limits: 3660 s old against 3600 s plus 5
  // s of tolerance, and 60 s ahead against 5 s.
  const refusals: [string, () => Promise<object>, RegExp][] = [
    ['no identity token', async () => googleRecord('google-sub-1'), /needs an id_token/],
    [
      'a text that is no token',
      async () => ({ ...googleRecord('google-sub-1'), id_token: 'not-a-jwt' }),
      /refused/,
    ],
    [
      'a wrong audience',
      () => signedGoogleRecord(googleClaims({ aud: 'someone-else.apps.googleusercontent.com' })),
      /refused/,
    ],
    [
      'a wrong issuer',
      () => signedGoogleRecord(googleClaims({ iss: 'https://evil.example.com' })),
      /refused/,
    ],
    [
      'an expired token',
      () => signedGoogleRecord(googleClaims({ iat: now() - 2 * hour, exp: now() - hour })),
      /refused/,
    ],
    ['no expiry', () => signedGoogleRecord(googleClaims({ exp: undefined })), /refused/],
    [
      'a signature by another key under the same key id',
      async () => ({
        ...googleRecord('google-sub-1'),
        id_token: await sign(impostor.privateKey, 'g1', googleClaims()),
      }),
      /refused/,
    ],
    [
      'a shared-secret signature',
      async () => ({
        ...googleRecord('google-sub-1'),
        id_token: await new SignJWT(googleClaims())
          .setProtectedHeader({ alg: 'HS256', kid: 'g1' })
          .sign(new TextEncoder().encode('a-secret-of-at-least-thirty-two-bytes!')),
      }),
      /refused/,
    ],
    [
      'an unsigned token (alg none)',
      async () => ({
        ...googleRecord('google-sub-1'),
        id_token: forge({ alg: 'none', kid: 'g1' }, googleClaims()),
      }),
      /refused/,
    ],
    [
      'a shared-secret signature keyed with the public key',
      async () => {
        // The public key's text serves as the HMAC secret here. A verifier that let the token's
        // header choose the algorithm could take such a signature as valid. This one accepts RS256
        // alone, so the header is turned down whatever the signature holds.
        const pem = await exportSPKI(google.publicKey);
        return {
          ...googleRecord('google-sub-1'),
          id_token: forge({ alg: 'HS256', kid: 'g1' }, googleClaims(), (input) =>
            createHmac('sha256', pem).update(input).digest('base64url'),
          ),
        };
      },
      /refused/,
    ],
    [
      'a token not valid before an hour from now',
      () => signedGoogleRecord(googleClaims({ nbf: now() + hour })),
      /refused/,
    ],
    ['no sub', () => signedGoogleRecord(googleClaims({ sub: undefined })), /refused/],
    ['no iat', () => signedGoogleRecord(googleClaims({ iat: undefined })), /refused/],
    [
      'an iat a minute in the future',
      () => signedGoogleRecord(googleClaims({ iat: now() + 60 })),
      /refused/,
    ],
    [
      'a token issued over an hour ago that expires in 9999',
      () => signedGoogleRecord(googleClaims({ iat: now() - hour - 60, exp: 253_402_300_799 })),
      /refused/,
    ],
    [
      'an Apple token issued over an hour ago',
      async () => ({
        ...googleRecord('apple-sub-1', { verified_by: 'Apple', email: '' }),
        id_token: await sign(apple.privateKey, 'a1', appleClaims({ iat: now() - hour - 60 })),
        nonce: 'raw-nonce',
      }),
      /refused/,
    ],
    [
      'a uid that is not the sub',
      async () => ({
        ...googleRecord('someone-else'),
        id_token: await sign(google.privateKey, 'g1', googleClaims()),
      }),
      /another account/,
    ],
    [
      'a Google token sent as an Apple sign-in',
      async () => ({
        ...googleRecord('google-sub-1', { verified_by: 'Apple' }),
        id_token: await sign(google.privateKey, 'g1', googleClaims()),
        nonce: 'raw-nonce',
      }),
      /refused/,
    ],
    [
      'an Apple token with a wrong nonce',
      async () => ({
        ...googleRecord('apple-sub-1', { verified_by: 'Apple' }),
        id_token: await sign(apple.privateKey, 'a1', appleClaims()),
        nonce: 'another-nonce',
      }),
      /another nonce/,
    ],
    [
      'an Apple token whose nonce was sent hashed',
      async () => ({
        ...googleRecord('apple-sub-1', { verified_by: 'Apple' }),
        id_token: await sign(apple.privateKey, 'a1', appleClaims()),
        nonce: sha256('raw-nonce'),
      }),
      /another nonce/,
    ],
    [
      'an Apple sign-in without nonce',
      async () => ({
        ...googleRecord('apple-sub-1', { verified_by: 'Apple' }),
        id_token: await sign(apple.privateKey, 'a1', appleClaims()),
      }),
      /needs its nonce/,
    ],
    [
      'an Apple token for another app',
      async () => ({
        ...googleRecord('apple-sub-1', { verified_by: 'Apple' }),
        id_token: await sign(apple.privateKey, 'a1', appleClaims({ aud: 'com.other.app' })),
        nonce: 'raw-nonce',
      }),
      /refused/,
    ],
  ];
  for (const [label, record, message] of refusals) {
    test(`refuses ${label} with a 401 and stores nothing`, async () => {
      // Compared with a count taken just before, not with zero, because successful sign-ins in
      // earlier tests have left players in the shared table.
      const before = await players();
      const reply = await signInWith(await record());
      assert.equal(reply.statusCode, 401, reply.body);
      assert.match(reply.json().message, message);
      assert.equal(await players(), before);
    });
  }

  test('the key set is fetched once and kept, also when tokens name unknown keys', async () => {
    // Signs with the published Google key every time and changes only the key id, so a 401 here
    // comes from looking up the key and not from a bad signature.
    const signInSigned = async (kid: string) =>
      signInWith({
        ...googleRecord('google-sub-1'),
        id_token: await sign(google.privateKey, kid, googleClaims()),
      });
    // Makes sure the key set has been loaded before the count is taken, also when this test runs
    // alone.
    assert.equal((await signInSigned('g1')).statusCode, 200);
    const fetched = keyFetches;
    const statuses = [];
    // The sign-ins run one after another, with the known id at both ends. The last one shows that
    // three unknown ids in between have not pushed the kept key out.
    for (const kid of ['g1', 'made-up-1', 'made-up-2', 'made-up-3', 'g1']) {
      statuses.push((await signInSigned(kid)).statusCode);
    }
    assert.deepEqual(statuses, [200, 401, 401, 401, 200]);
    // At most one fetch again, should the cool-down since the last one have passed meanwhile.
    assert.ok(keyFetches - fetched <= 1, `${keyFetches - fetched} fetches for five sign-ins`);
  });

  test('a provider without configured identifiers is refused', async () => {
    // The token, its nonce and Apple's key set are all in order here. Only the empty list of
    // bundle identifiers is left to refuse the sign-in, and the verifier checks that before it
    // looks at the token.
    const googleOnly = await startTestServer({
      signInMode: 'verified',
      googleClientIds: ['web-client.apps.googleusercontent.com'],
      appleBundleIds: [],
      googleJwksUrl: `${keyBase}/google`,
      appleJwksUrl: `${keyBase}/apple`,
    });
    try {
      const reply = await googleOnly.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        payload: {
          ...googleRecord('apple-sub-1', { verified_by: 'Apple' }),
          id_token: await sign(apple.privateKey, 'a1', appleClaims()),
          nonce: 'raw-nonce',
        },
      });
      assert.equal(reply.statusCode, 401);
      // The message has to name the provider, which tells this refusal from one caused by the
      // token.
      assert.match(reply.json().message, /Apple/);
    } finally {
      await googleOnly.close();
    }
  });

  test('a key set that never answers fails the sign-in with a 503 instead of holding it', async () => {
    const silent = createServer(() => {
      // Takes the request and never answers.
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // A timeout of 200 ms replaces the 5 s that loadConfig sets, so the test need not wait that
    // long. Running out of time is not among the errors that blame the token, so the verifier
    // answers 503 and not 401.
    const offline = await startTestServer({
      signInMode: 'verified',
      googleClientIds: ['web-client.apps.googleusercontent.com'],
      googleJwksUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/keys`,
      keySetTimeoutMs: 200,
    });
    try {
      const reply = await offline.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        payload: await signedGoogleRecord(),
      });
      assert.equal(reply.statusCode, 503);
      assert.match(reply.json().message, /try again/);
    } finally {
      await offline.close();
      // A request that is never answered can keep its connection open, and close() would then wait
      // for it. Dropping the connections first lets the close finish.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  test('an unreachable key set is a 503, not a 500, and signs no one in', async () => {
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so connecting to it fails at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port must be read before the close, since address() returns null once the server has
    // stopped listening.
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/keys`;
    await new Promise((resolve) => closed.close(resolve));
    const offline = await startTestServer({
      signInMode: 'verified',
      googleClientIds: ['web-client.apps.googleusercontent.com'],
      googleJwksUrl: deadUrl,
    });
    try {
      const reply = await offline.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        payload: await signedGoogleRecord(),
      });
      assert.equal(reply.statusCode, 503);
      assert.match(reply.json().message, /try again/);
      // No other sign-in was sent to this server, so the count can be compared with zero.
      assert.equal(
        (await offline.storage.db.selectFrom('players').selectAll().execute()).length,
        0,
      );
    } finally {
      await offline.close();
    }
  });
});
