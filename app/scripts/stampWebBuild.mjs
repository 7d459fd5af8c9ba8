#!/usr/bin/env node
// Writes quorvel-build.json into a web export: which sign-in the bundle was built for, read from
// the same EXPO_PUBLIC_* settings (and app/.env files) Expo inlined into it. A game server in
// verified mode reads it at start and refuses to serve a build that would sign in locally, which
// it would refuse every time, so the mistake shows at deployment and not on a player's screen.
// Usage: node scripts/stampWebBuild.mjs <export folder> [--dev]
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const appDir = resolve(import.meta.dirname, '..');
const [folder, ...flags] = process.argv.slice(2);
if (!folder) {
  console.error('usage: node scripts/stampWebBuild.mjs <export folder> [--dev]');
  process.exit(2);
}

// Expo reads app/.env, .env.production (or .env.development) and their .local variants, the
// environment winning over the files; @expo/env is what it reads them with.
process.env.NODE_ENV ??= flags.includes('--dev') ? 'development' : 'production';
const fromApp = createRequire(join(appDir, 'package.json'));
const expoEnv = createRequire(fromApp.resolve('expo/package.json'))('@expo/env');
expoEnv.load(appDir, { silent: true });

// As src/app/settings.ts reads them.
const value = (name) => process.env[name]?.trim() ?? '';
const localFlag = value('EXPO_PUBLIC_LOCAL_SIGN_IN');
const isLocal = localFlag === '' || localFlag === '1' || localFlag.toLowerCase() === 'true';
const signIn = isLocal ? 'local' : value('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID') ? 'google' : 'none';

writeFileSync(
  join(resolve(folder), 'quorvel-build.json'),
  `${JSON.stringify({ signIn }, null, 2)}\n`,
);
console.log(`Web build stamped: sign-in ${signIn}`);
