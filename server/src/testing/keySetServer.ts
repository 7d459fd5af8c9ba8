import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';

export const TEST_GOOGLE_CLIENT_ID = 'web-client.apps.googleusercontent.com';

export type KeySetServer = {
  /** Where GOOGLE_JWKS_URL points. */
  url: string;
  /** A Google identity token for `subject`, signed by the key the set publishes. */
  googleToken: (subject: string, claims?: Record<string, unknown>) => Promise<string>;
  /** From now on each key-set fetch waits until `release` is called; resolves at the first one. */
  holdReplies: () => Promise<void>;
  release: () => void;
  close: () => Promise<void>;
};

/** A stand-in for Google's published signing keys on a loopback port, with a test key pair. */
export async function startKeySetServer(): Promise<KeySetServer> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const keySet = JSON.stringify({
    keys: [{ ...(await exportJWK(publicKey)), kid: 'test-1', alg: 'RS256', use: 'sig' }],
  });
  let held: (() => void)[] | null = null;
  let onFirstHeld: (() => void) | null = null;
  const server = createServer((_request, response) => {
    const answer = () =>
      response.writeHead(200, { 'content-type': 'application/json' }).end(keySet);
    if (held === null) return answer();
    held.push(answer);
    onFirstHeld?.();
    onFirstHeld = null;
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/google`,
    googleToken: (subject, claims = {}) =>
      new SignJWT({ email: `${subject}@example.com`, email_verified: true, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid: 'test-1' })
        .setIssuer('https://accounts.google.com')
        .setAudience(TEST_GOOGLE_CLIENT_ID)
        .setSubject(subject)
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(privateKey),
    holdReplies: () => {
      held = [];
      return new Promise((resolve) => {
        onFirstHeld = resolve;
      });
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const answer of waiting) answer();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
