import type { FastifyInstance, FastifyRequest } from 'fastify';

class BodyEncodingError extends Error {
  constructor(
    message: string,
    readonly statusCode: 400 | 415,
  ) {
    super(message);
    this.name = 'BodyEncodingError';
  }
}

// Fatal, so that bytes that are not UTF-8 are refused instead of turning into U+FFFD and being
// stored as a text the player never sent. A byte-order mark is kept for the JSON parser, which
// drops one and refuses a second.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** True when the content type names no charset or names UTF-8, the only one JSON allows. */
function isUtf8ContentType(request: FastifyRequest): boolean {
  const parameters = (request.headers['content-type'] ?? '').split(';').slice(1);
  return parameters.every((parameter) => {
    const [key = '', value = ''] = parameter.split('=').map((part) => part.trim());
    if (key.toLowerCase() !== 'charset') return true;
    return /^"?utf-?8"?$/i.test(value);
  });
}

/**
 * The app's HTTP client may send `Content-Type: application/json` with no body (a DELETE, say);
 * that is treated as no body rather than an error. Everything else goes through Fastify's own
 * parser, which refuses malformed JSON and prototype poisoning.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const defaultParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (!isUtf8ContentType(request)) {
      done(new BodyEncodingError('A JSON body must be sent as UTF-8', 415), undefined);
      return;
    }
    let text: string;
    try {
      text = utf8.decode(typeof body === 'string' ? Buffer.from(body) : body);
    } catch {
      done(new BodyEncodingError('The body is not valid UTF-8', 400), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultParser(request, text, done);
  });
}
