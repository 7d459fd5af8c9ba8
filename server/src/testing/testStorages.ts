import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { createDatabase, type Storage } from '../db/createDatabase';

const postgresUrl = process.env.TEST_DATABASE_URL;

/** Why a PostgreSQL group is skipped, or false when there is a database to run it on. */
export const POSTGRES_SKIP: string | false = postgresUrl
  ? false
  : 'set TEST_DATABASE_URL=postgres://… to run this group on PostgreSQL too';

/**
 * A schema of its own on the test PostgreSQL, and the address that works in it: runs side by side
 * never see each other's rows. `drop` removes the schema with everything in it.
 */
export async function createTestSchema(
  prefix: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  if (!postgresUrl) throw new Error(POSTGRES_SKIP || 'no TEST_DATABASE_URL');
  const schema = `${prefix}_${randomBytes(6).toString('hex')}`;
  const admin = createDatabase(postgresUrl);
  await sql`create schema ${sql.id(schema)}`.execute(admin.db);
  const url = new URL(postgresUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: async () => {
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin.db);
      await admin.db.destroy();
    },
  };
}

export type TestStorage = {
  kind: 'SQLite' | 'PostgreSQL';
  skip: string | false;
  open: () => Promise<{ storage: Storage; cleanUp: () => Promise<void> }>;
};

/** A fresh SQLite file, and a fresh PostgreSQL schema when one is configured. */
export function testStorages(name: string): TestStorage[] {
  return [
    {
      kind: 'SQLite',
      skip: false,
      open: async () => {
        const folder = mkdtempSync(join(tmpdir(), `quorvel-${name}-`));
        const storage = createDatabase(join(folder, `${name}.sqlite`));
        return {
          storage,
          cleanUp: async () => {
            await storage.db.destroy();
            rmSync(folder, { recursive: true, force: true });
          },
        };
      },
    },
    {
      kind: 'PostgreSQL',
      skip: POSTGRES_SKIP,
      open: async () => {
        const schema = await createTestSchema(`quorvel_${name}`);
        const storage = createDatabase(schema.url);
        return {
          storage,
          cleanUp: async () => {
            await storage.db.destroy();
            await schema.drop();
          },
        };
      },
    },
  ];
}
