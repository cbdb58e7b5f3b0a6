/** What a fake `fetch` answers with, beyond the body. */
export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  type?: string;
  url?: string;
}

/**
 * A reply of a fake `fetch`, with what the API client reads of one: a text body (a string goes
 * as it is, anything else as JSON), the status, the response type, the final URL and headers.
 */
export function httpReply(body: unknown, init: FakeReply = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const headers = init.headers ?? {};
  return {
    status: init.status ?? 200,
    type: init.type ?? 'basic',
    url: init.url ?? '',
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => text,
  };
}
