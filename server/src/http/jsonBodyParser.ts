import type { FastifyInstance } from 'fastify';

/**
 * The app's HTTP client may send `Content-Type: application/json` with no body (a DELETE, say);
 * that is treated as no body rather than an error. Everything else goes through Fastify's own
 * parser, which refuses malformed JSON and prototype poisoning.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const defaultParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultParser(request, text, done);
  });
}
