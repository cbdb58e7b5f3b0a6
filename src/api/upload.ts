/**
 * A POST of a multipart form over XMLHttpRequest, the transport that reports how an upload
 * moves (fetch does not). The upload is given up when it stops moving, not after a fixed time:
 * every sign of progress (bytes sent, the reply's headers, bytes of the reply) starts the
 * `idleMs` clock afresh, so a slow upload that keeps going is never cut, and one that stalls
 * for `idleMs` is aborted and fails.
 */

/** The reply's text and the address that it came from (after any redirect the transport took). */
export interface UploadReply {
  text: string;
  url: string;
}

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

export function uploadAndRead(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  idleMs: number,
): Promise<UploadReply> {
  return new Promise<UploadReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      xhr.onreadystatechange = null;
      xhr.onprogress = null;
      xhr.upload.onprogress = null;
      outcome();
    };
    const fail = (name: string, message: string) => finish(() => reject(failure(name, message)));
    const moved = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail('AbortError', `The upload made no progress for ${idleMs} ms`);
        xhr.abort();
      }, idleMs);
    };

    xhr.upload.onprogress = moved;
    xhr.onprogress = moved;
    xhr.onreadystatechange = moved;
    xhr.onload = () =>
      finish(() => resolve({ text: xhr.responseText, url: xhr.responseURL || '' }));
    xhr.onerror = () => fail('TypeError', 'Network request failed');
    xhr.onabort = () => fail('AbortError', 'The upload was aborted');
    xhr.ontimeout = () => fail('AbortError', 'The upload timed out');

    try {
      xhr.open('POST', url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      moved();
      xhr.send(body);
    } catch (error) {
      finish(() => reject(error));
    }
  });
}
