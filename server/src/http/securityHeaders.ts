import { createHash } from 'node:crypto';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export type SecurityHeaderOptions = {
  /** TLS ends at a proxy in front, so browsers may be told to use HTTPS only. */
  isBehindTls: boolean;
  /** The web build's index.html, whose inline style blocks the policy allows by their hash. */
  indexHtml: string | null;
  /** Google's sign-in script may run on the page (web sign-in with Google is configured). */
  isGoogleSignInOnPage: boolean;
};

const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

/** `'sha256-…'` for each inline `<style>` of the page, as CSP writes an allowed block. */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [];
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    const digest = createHash('sha256')
      .update(match[1] ?? '', 'utf8')
      .digest('base64');
    hashes.push(`'sha256-${digest}'`);
  }
  return hashes;
}

/**
 * What the web build needs and no more: its own scripts, styles, fonts and API; WebAssembly for
 * the celebration's player (compiled, never evaluated as script); pictures of its own, data and
 * blob addresses (a picked picture before and after it is shrunk) and players' pictures, which
 * are https addresses of their sign-in provider. React Native for Web writes its style rules
 * through the style sheet API, which a policy does not govern, so styles need no 'unsafe-inline'.
 */
export function contentSecurityPolicy(options: SecurityHeaderOptions) {
  const google = options.isGoogleSignInOnPage ? [GOOGLE_SIGN_IN] : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...google],
    'style-src': ["'self'", ...inlineStyleHashes(options.indexHtml ?? ''), ...google],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...google],
    'frame-src': google.length > 0 ? google : ["'none'"],
    'worker-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
    ...(options.isBehindTls && { 'upgrade-insecure-requests': [] }),
  };
}

/** Security headers on every reply, the API's and the web build's, errors and 404s included. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeaderOptions,
): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(options) },
    // Google's sign-in opens a window of its own and must be able to answer this page.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Players' pictures come from other hosts, which send no header for being embedded.
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Only where TLS is known to be in front: on plain http a browser would ignore it, and on a
    // developer's own machine it would pin every later local server to HTTPS.
    hsts: options.isBehindTls ? { maxAge: 365 * 24 * 60 * 60, includeSubDomains: false } : false,
  });
}
