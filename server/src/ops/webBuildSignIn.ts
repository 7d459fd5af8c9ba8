import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Config, ConfigError } from '../config';

export type WebBuildSignIn = 'local' | 'google' | 'none';

/** The stamp `npm run build:web -w app` writes beside the build's index.html. */
export const WEB_BUILD_STAMP = 'quorvel-build.json';

/** The sign-in the web build in `webRoot` was made for, or null when it carries no stamp. */
export function webBuildSignIn(webRoot: string): WebBuildSignIn | null {
  try {
    const stamp = JSON.parse(readFileSync(join(webRoot, WEB_BUILD_STAMP), 'utf8')) as {
      signIn?: unknown;
    };
    return stamp.signIn === 'local' || stamp.signIn === 'google' || stamp.signIn === 'none'
      ? stamp.signIn
      : null;
  } catch {
    return null;
  }
}

/**
 * A verified server refuses to serve a web build that signs in locally: every player's sign-in
 * would be refused, and nothing would say why until one tried. A build without a stamp cannot
 * say what it does, so it is refused too.
 */
export function checkWebBuildSignIn(config: Config): void {
  if (config.signInMode !== 'verified') return;
  const signIn = webBuildSignIn(config.webRoot);
  const rebuild =
    'build it with EXPO_PUBLIC_LOCAL_SIGN_IN=false EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID=<web client> ' +
    'npm run build:web -w app, or point WEB_ROOT at a folder without a web build';
  if (signIn === 'local') {
    throw new ConfigError(
      `the web build in ${config.webRoot} signs in locally, which a verified server refuses; ${rebuild}`,
    );
  }
  if (signIn === null) {
    throw new ConfigError(
      `the web build in ${config.webRoot} does not say how it signs in (no ${WEB_BUILD_STAMP}); ${rebuild}`,
    );
  }
}
