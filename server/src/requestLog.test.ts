/** @jest-environment node */
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { RequestLog, type LoggedRequest } from './requestLog';
import { startTestServer } from './testing/client';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Memory that the service's data could take: the JS heap and the buffers outside it. */
async function memoryInUse(): Promise<number> {
  // Let the last connections close, so only what the service keeps is still referenced.
  await new Promise((resolve) => setTimeout(resolve, 100));
  collectGarbage();
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** A JSON body of `bytes` bytes made of many short texts, which a log would keep whole. */
function largeJsonBody(bytes: number): Buffer {
  const item = '"abcdefgh",';
  return Buffer.from(`{"rows":[${item.repeat(Math.floor(bytes / item.length) - 1)}"end"]}`);
}

function post(url: string, body: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const entry = (body: string): LoggedRequest => ({
  at: '2026-01-05T09:00:00.000Z',
  method: 'POST',
  path: '/api/cms/x',
  headers: {},
  body,
});

describe('the request log', () => {
  it('drops its oldest entries to stay within its bytes and within its entries', () => {
    const bySize = new RequestLog(1000, 10_000);
    for (let i = 0; i < 30; i++) bySize.add(entry(`${i}:${'x'.repeat(1000)}`));
    expect(bySize.bytes).toBeLessThanOrEqual(10_000);
    const kept = bySize.list();
    expect(kept.length).toBeGreaterThan(5);
    expect(kept[kept.length - 1].body).toMatch(/^29:/);

    const byCount = new RequestLog(3, 1_000_000);
    for (let i = 0; i < 10; i++) byCount.add(entry(String(i)));
    expect(byCount.list().map((e) => e.body)).toEqual(['7', '8', '9']);
  });

  it.each([
    ['without test controls', false],
    ['with test controls', true],
  ])(
    'keeps the memory bounded after many large unauthenticated posts, %s',
    async (_case, testControls) => {
      const server = await startTestServer({ testControls });
      try {
        const body = largeJsonBody(4 * 1024 * 1024);
        // One post first, so the engine's own warm-up is not counted.
        await post(`${server.url}/api/cms/no/such/path`, body);
        const before = await memoryInUse();
        for (let i = 0; i < 30; i++) {
          expect(await post(`${server.url}/api/cms/no/such/path`, body)).toBe(404);
        }
        const grown = (await memoryInUse()) - before;
        // 120 MB were posted, which a log of whole bodies would keep (and more); what stays is
        // the bounded log at most.
        expect(grown).toBeLessThan(32 * 1024 * 1024);
      } finally {
        await server.close();
      }
    },
    60_000,
  );
});
