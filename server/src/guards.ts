import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Requests one client address may make a minute, by kind. */
export interface RequestRates {
  /** Sign-ins and registrations (each hashes a PIN). */
  signIns: number;
  /** Phone-code requests and checks. */
  codes: number;
}

export const DEFAULT_REQUEST_RATES: RequestRates = { signIns: 20, codes: 10 };

/** A route's `config` that limits it per client address to `perMinute` requests a minute. */
export const perAddress = (perMinute: number) => ({
  rateLimit: { max: perMinute, timeWindow: 60_000 },
});

/** Per-address request limits on the routes that ask for them (see `perAddress`). */
export function addRequestLimits(app: FastifyInstance): void {
  app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many requests. Try again in ${context.after}.`, Math.ceil(context.ttl / 1000)),
  });
}

/** Connections one client address may hold, and all clients together. */
export interface ConnectionCaps {
  perAddress: number;
  total: number;
}

/** Descriptors kept for the database, the web app's files and the log beyond the connections. */
const SPARE_DESCRIPTORS = 100;

/** The process's open-file limit (Linux), or undefined where it cannot be read. */
function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** 50 per address; in all, the descriptor limit less those the server needs besides (900 unknown). */
export function defaultConnectionCaps(): ConnectionCaps {
  const limit = descriptorLimit();
  return {
    perAddress: 50,
    total: limit === undefined ? 900 : Math.max(10, Math.min(limit - SPARE_DESCRIPTORS, 100_000)),
  };
}

/**
 * Closes a new connection at once when its address already holds `perAddress` or the server
 * `total`, so that one address cannot take the descriptors every other client needs.
 */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  server.maxConnections = caps.total;
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = held.get(address) ?? 0;
    if (count >= caps.perAddress) {
      socket.destroy();
      return;
    }
    held.set(address, count + 1);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left === 0) held.delete(address);
      else held.set(address, left);
    });
  });
}
