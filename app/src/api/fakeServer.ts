// Test double for the network edge: stands in for the HTTP adapter, so everything above it (the
// interceptors, the resend, the decoding) runs for real. Used by tests only.
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

export type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
};

/** A JSON reply, a raw text reply, a network failure, or a step run when the request arrives. */
export type FakeReply =
  | { status: number; json?: unknown }
  | { status: number; text: string }
  | { networkError: true }
  | ((request: SentRequest) => FakeReply);

export function fakeServer(...replies: FakeReply[]) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: config.headers.toJSON(),
      data: config.data,
    };
    sent.push(request);
    let reply = replies.shift();
    while (typeof reply === 'function') reply = reply(request);
    if (!reply) throw new Error(`No reply planned for request ${sent.length}`);
    const nativeRequest = {};
    if ('networkError' in reply) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, nativeRequest);
    }
    const response: AxiosResponse = {
      data:
        'text' in reply ? reply.text : reply.json === undefined ? '' : JSON.stringify(reply.json),
      status: reply.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      request: nativeRequest,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      nativeRequest,
      response,
    );
  };
  return { adapter, sent };
}
