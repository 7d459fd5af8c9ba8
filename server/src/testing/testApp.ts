/*
 * Builds whole servers for tests, each on a database file of its own, and signs players in through
 * the app's own route. startTestServer merges a test's overrides into testConfig and hands the
 * settings and the open storage to buildApp; the caller must call close, or the folder and the
 * database stay behind. signIn posts a record to that app and returns a token, which bearer turns
 * into a request header.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type SignInRecord } from '@quorvel/wire';

import { type AppOptions, buildApp } from '../app';
import { type Config, loadConfig } from '../config';
import { createDatabase, type Storage } from '../db/createDatabase';

export const api = (name: keyof typeof ENDPOINTS) => `/api/v1/${ENDPOINTS[name]}`;

/** Settings for a test: local sign-in, no web build, limits high enough not to interfere. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  // The spreads below are shallow: an override of rateLimits or connections replaces that whole
  // object, the values set here included.
  const defaults = loadConfig({ DATABASE_URL: ':memory:', LOG_LEVEL: 'silent' });
  return {
    ...defaults,
    webRoot: '/nonexistent',
    rateLimits: { perClient: 100_000, signIn: 100_000, submitResults: 100_000, windowMs: 60_000 },
    // Load tests open many connections from the one loopback address.
    connections: { ...defaults.connections, maxConnectionsPerClient: 0 },
    ...overrides,
  };
}

export type TestServer = {
  app: FastifyInstance;
  storage: Storage;
  close: () => Promise<void>;
};

/** A server on a fresh SQLite file in a temporary folder, removed on close. */
export async function startTestServer(
  overrides: Partial<Config> = {},
  options: AppOptions = {},
): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-test-'));
  const storage = createDatabase(join(folder, 'test.sqlite'), {
    ...(options.metrics && { onQuery: options.metrics.onQuery }),
  });
  let app: FastifyInstance;
  try {
    app = await buildApp(testConfig(overrides), { storage, ...options });
  } catch (error) {
    // Tests of a refused start leave nothing behind either.
    await storage.db.destroy();
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    app,
    storage,
    close: async () => {
      // The order matters: the app stops before its database goes, and the file is removed once
      // the storage has let go of it.
      await app.close();
      await storage.db.destroy();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export function googleRecord(uid = 'google-user-1', overrides: Partial<SignInRecord> = {}) {
  return {
    uid,
    name: 'Ada Lovelace',
    email: `${uid}@example.com`,
    profile_picture: `https://pictures.example.com/${uid}.jpg`,
    verified_by: 'Google' as const,
    ...overrides,
  };
}

export async function signIn(
  app: FastifyInstance,
  record: object = googleRecord(),
): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: api('googleSignIn'), payload: record });
  // Thrown here so that a test fails at the refused sign-in, not later on a useless token.
  if (reply.statusCode !== 200)
    throw new Error(`sign-in failed: ${reply.statusCode} ${reply.body}`);
  return reply.json<{ body: string }>().body;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
