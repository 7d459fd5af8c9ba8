// Expo's development server (`npm run web -w app`) serves the web app on its own port, and the
// app calls the API on the page's own origin. This passes /api/ requests on to the game server,
// so the development loop works without CORS: start the server (`npm start -w server`, local
// sign-in on 127.0.0.1:8080), then the development server. QUORVEL_DEV_API names another game
// server. Only for development: Metro alone runs it; release builds are served by the game server.
const http = require('node:http');

const DEFAULT_TARGET = 'http://127.0.0.1:8080';

function targetOf(env = process.env) {
  const url = new URL(env.QUORVEL_DEV_API?.trim() || DEFAULT_TARGET);
  if (url.protocol !== 'http:') {
    throw new Error(`QUORVEL_DEV_API must be an http:// address, got ${url.protocol}`);
  }
  return url;
}

function isApiRequest(url) {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** Wraps Metro's middleware: /api/ goes to the game server, everything else to Metro. */
function withApiProxy(metroMiddleware, target = targetOf()) {
  return (request, response, next) => {
    if (!isApiRequest(request.url ?? '')) return metroMiddleware(request, response, next);
    // The game server sees the request as the browser sent it; the Host is its own so that
    // nothing there mistakes the call for one to the development server.
    const headers = { ...request.headers, host: target.host };
    const upstream = http.request(
      {
        protocol: target.protocol,
        hostname: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', (error) => {
      if (response.headersSent) return response.destroy(error);
      response.writeHead(502, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({
          message: `The game server at ${target.origin} did not answer (${error.code ?? error.message}); start it with npm start -w server`,
        }),
      );
    });
    request.pipe(upstream);
  };
}

module.exports = { withApiProxy, targetOf, isApiRequest };
