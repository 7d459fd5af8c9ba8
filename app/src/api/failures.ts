export const FAILURE_TEXTS = {
  beforeSending: 'Something went wrong',
  unreadableReply: 'The game server sent a reply this app cannot read',
  sessionEnded: 'Your session has ended. Please sign in again.',
  unplayableVerses: 'The game server sent verses this app cannot play',
} as const;

/**
 * A failed server call as the app passes it on: the text the player is shown and the reply status
 * when there was one. Unlike the HTTP client's own error it holds no request, so logging it can
 * never print the Authorization header.
 */
export class ApiFailure extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'ApiFailure';
    this.status = status;
  }
}

type HttpClientError = Error & { response?: { status?: number }; request?: unknown };

/**
 * The HTTP client marks its errors the way its own `isAxiosError` reads them; reading the mark
 * here keeps the client itself out of the start-up script, which shows failures before any call.
 */
function isHttpClientError(error: unknown): error is HttpClientError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * A failure that never got as far as a request (a broken request step, a bad option) has no text
 * worth showing; HTTP and network failures keep the HTTP client's own description.
 */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isHttpClientError(error) && (error.response || error.request)) {
    return new ApiFailure(error.message, error.response?.status ?? null);
  }
  return new ApiFailure(FAILURE_TEXTS.beforeSending);
}

/** The text to show for any failure a caller may meet. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return FAILURE_TEXTS.beforeSending;
}
