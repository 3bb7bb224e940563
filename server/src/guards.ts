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
