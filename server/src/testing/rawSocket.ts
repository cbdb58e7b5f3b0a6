/** Raw connections to the service, for tests of what it does before and around HTTP. */
import net from 'node:net';

/** A raw connection from `localAddress` that keeps its own side open when the service ends. */
export function connect(server: { port: number }, localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({
      port: server.port,
      host: '127.0.0.1',
      localAddress,
      allowHalfOpen: true,
    });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * What the socket receives within `ms`, and whether the service let go of it: the socket keeps
 * writing after an answer, which fails once the service has destroyed its end.
 */
export function watch(socket: net.Socket, ms: number): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    let text = '';
    const poke = setInterval(() => {
      if (text !== '') socket.write('x');
    }, 25);
    const done = (closed: boolean) => {
      clearInterval(poke);
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed });
    };
    const timer = setTimeout(() => done(false), ms);
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => done(true));
  });
}

/** The status of the answer that `text` begins with (0 for none). */
export const statusOf = (text: string) => Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0);
