import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export type SecurityHeaderOptions = {
  /** TLS ends at a proxy in front, so browsers may be told to use HTTPS only. */
  isBehindTls: boolean;
  /** Google's sign-in script may run on the page (web sign-in with Google is configured). */
  isGoogleSignInOnPage: boolean;
};

const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

/**
 * What the web build needs and no more: its own scripts, fonts and API, and never a script of
 * the page's own text or of another origin. The celebration's player needs two kinds of eval:
 * compiling its WebAssembly, and the functions its Emscripten glue (embind) builds with the
 * `Function` constructor as it binds the module; without the latter the player fails and turns
 * to a copy of itself on a public CDN, which connect-src refuses. Pictures of its own, data and
 * blob addresses (a picked picture before and after it is shrunk) and players' pictures, which
 * are https addresses of their sign-in provider. Style elements written by script are allowed:
 * React Native for Web, expo-font, expo-image and the navigator's card each write one (the last
 * with the window's height in it, so no hash can stand for it), as does index.html itself; a
 * hash beside 'unsafe-inline' would switch it off. Style attributes stay refused: React writes
 * styles through the style object, which no policy governs.
 */
export function contentSecurityPolicy(options: SecurityHeaderOptions) {
  const google = options.isGoogleSignInOnPage ? [GOOGLE_SIGN_IN] : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-eval'", ...google],
    'style-src': ["'self'", "'unsafe-inline'", ...google],
    'style-src-attr': ["'none'"],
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

/**
 * Security headers on every reply, the API's and the web build's, errors and 404s included. The
 * headers are made once, here: Fastify's helmet plugin built helmet anew on every request, parsing
 * the whole policy each time (about a twelfth of the server's work on its busiest routes).
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeaderOptions,
): Promise<void> {
  const setHeaders = helmet({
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
  // First of every request's hooks, as the plugin's were, so a reply refused by a later one
  // (the local-only check, the rate limits) carries the headers too.
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined));
  });
}
