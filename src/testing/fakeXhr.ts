/**
 * A stand-in for XMLHttpRequest in Jest, for the upload: it records what was sent and lets the
 * test drive the exchange (`sendProgress`, `respond`, `failNetwork`). Install it with
 * `FakeXhr.install()` in `beforeEach`; `FakeXhr.last` is the latest request.
 */
type Handler = ((event: { loaded: number; total: number }) => void) | null;

export class FakeXhr {
  static instances: FakeXhr[] = [];

  static install(): () => void {
    FakeXhr.instances = [];
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    return () => {
      globalThis.XMLHttpRequest = original;
    };
  }

  static get last(): FakeXhr {
    const xhr = FakeXhr.instances[FakeXhr.instances.length - 1];
    if (!xhr) throw new Error('No request was made');
    return xhr;
  }

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  sent = false;
  aborted = false;
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';

  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.instances.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
    this.sent = true;
  }

  abort(): void {
    this.aborted = true;
    this.readyState = 4;
    this.onabort?.();
  }

  /** The transport reports that `loaded` of `total` bytes have gone out. */
  sendProgress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total });
  }

  /** The whole reply arrives (from `url`, the address asked by default). */
  respond(body: unknown, { status = 200, url }: { status?: number; url?: string } = {}): void {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.responseURL = url ?? this.url;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }

  failNetwork(): void {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}
