/*
 * Runs a listening test server and talks to it over raw TCP sockets, so that requests can stop
 * halfway in ways an HTTP client would not allow. The first group measures how long the server
 * keeps silent, stalled or idle connections before closing them. The second fills the per-address
 * and total caps with stalled uploads and checks who is still answered; its cases share the held
 * sockets and depend on their order.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECTION_TIMEOUTS } from './app';
import { testServer } from './testSupport';

/** Opens a connection, writes `text` and resolves with what arrived until the server closed it. */
function talk(port: number, text: string): Promise<{ answer: string; afterMs: number; socket: Socket }> {
  // Settles only when the socket closes or fails, so a server that never closes the connection
  // shows up as a test timeout.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, afterMs: Date.now() - started, socket }));
  });
}

describe('connection time limits', () => {
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    // Short limits keep the cases quick, and the gap between 400 and 800 lets the elapsed time
    // show which one applied.
    app = testServer({ timeouts: { headers: 400, request: 800, keepAlive: 300 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  it('uses the documented limits by default', () => {
    expect(CONNECTION_TIMEOUTS).toEqual({ request: 30_000, headers: 10_000, keepAlive: 5_000 });
    const plain = testServer();
    expect([plain.server.requestTimeout, plain.server.headersTimeout, plain.server.keepAliveTimeout]).toEqual(
      [30_000, 10_000, 5_000],
    );
    return plain.close();
  });

  it.each([
    ['that sends nothing', '', 400],
    ['whose headers stop arriving', 'GET /api/health HTTP/1.1\r\nHost: x\r\n', 400],
    [
      'whose body stops arriving',
      'POST /api/account/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      800,
    ],
  ])('closes a connection %s', async (_name, text, limitMs) => {
    const { answer, afterMs } = await talk(port, text);
    expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
    // Node looks for overdue requests periodically, so closing may come late. For the 800 ms body
    // case the accepted span is 750 to under 2300 ms, which rejects a close at the 400 ms headers
    // limit.
    expect(afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(afterMs).toBeLessThan(limitMs + 1500);
  });

  it('closes an idle keep-alive connection', async () => {
    const { answer, afterMs } = await talk(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // HTTP/1.1 keeps the connection open unless told otherwise, so the server has to end it. The
    // bound lies below the 5000 ms default, which would therefore fail here.
    expect(afterMs).toBeLessThan(2500);
  });
});

describe('connection caps', () => {
  let app: FastifyInstance;
  let port: number;
  const held: Socket[] = [];

  beforeAll(async () => {
    app = testServer({ connectionCaps: { perAddress: 3, total: 5 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => {
    for (const socket of held) socket.destroy();
    return app.close();
  });

  /** A connection from `from` that starts an upload and stalls; resolves once the server has it. */
  const stall = (from: string) =>
    new Promise<void>((resolve) => {
      // Binding the local end to another loopback address makes one machine look like several
      // clients.
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
        socket.write('POST /api/account/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n');
        setTimeout(resolve, 50);
      });
      // Without a listener, a reset of a held socket would be thrown as an uncaught error.
      socket.on('error', () => undefined);
      held.push(socket);
    });

  /** Whether a request from `from` is answered. */
  const served = (from: string) =>
    new Promise<boolean>((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
        socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', () => resolve(false));
      // After an error this second resolve has no effect, so a reset stays false.
      socket.on('close', () => resolve(answer.startsWith('HTTP/1.1 200')));
    });

  it.each<[string, string[], string, boolean]>([
    [
      'the next connection of an address holding its three is refused',
      ['127.0.0.2', '127.0.0.2', '127.0.0.2'],
      '127.0.0.2',
      false,
    ],
    ['another address is served meanwhile', [], '127.0.0.3', true],
    ['once five are held in all, anyone is refused', ['127.0.0.4', '127.0.0.5'], '127.0.0.6', false],
    // The cases run in turn: each adds its stalled connections to those held before.
  ])('%s', async (_name, stalls, from, answered) => {
    for (const address of stalls) await stall(address);
    expect(await served(from)).toBe(answered);
  });
});
