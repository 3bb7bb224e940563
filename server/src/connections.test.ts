/*
 * Checks over real sockets that the server closes connections that stall or sit idle. talk sends
 * raw text and then waits, so the answer and the elapsed time both depend on when the server hangs
 * up. The server under test gets short limits to keep the waits small, while the default limits
 * are only read, not waited for.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECTION_TIMEOUTS } from './app';
import { testServer } from './testing';

/** Opens a connection, writes `text` and resolves with what arrived until the server closed it. */
function talk(port: number, text: string): Promise<{ answer: string; afterMs: number; socket: Socket }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    // Settles only on close, so a server that never hangs up makes the test time out.
    socket.on('close', () => resolve({ answer, afterMs: Date.now() - started, socket }));
  });
}

describe('connection time limits', () => {
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    app = testServer({ timeouts: { headers: 400, request: 800, keepAlive: 300 } });
    // Port 0 lets the system pick a free port, read back on the next line.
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
    // Either a 408 or a close without any answer is accepted.
    expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
    // Allows 50 ms for timer rounding; the upper bound leaves room for the server's periodic
    // check.
    expect(afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(afterMs).toBeLessThan(limitMs + 1500);
  });

  it('closes an idle keep-alive connection', async () => {
    // HTTP/1.1 keeps a connection open by default, so the close has to come from the idle limit.
    const { answer, afterMs } = await talk(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(afterMs).toBeLessThan(2500);
  });
});
