/*
 * Reads the settings from the environment, builds the server, hooks up the stop signals and then
 * listens on the loopback address. `app` has to be built first, because both the shutdown handler
 * and the listening step use it. An unusable data folder or port ends the process with one plain
 * line and exit code 1.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_MPESA_DELAY_MS, DEFAULT_MPESA_TIMEOUT_MS } from './app';
import { DataFolderError } from './db';
import { DEFAULT_REQUEST_RATES, defaultConnectionCaps } from './guards';
import { DEMO_GYM_EMAIL, DEMO_PIN, DEMO_SHOP_EMAIL } from './seed';

/**
 * Unset and blank both give the fallback. "2.5", "-1" and "abc" throw an error naming the setting,
 * while "1e3" passes as 1000, since `Number` reads it so.
 */
function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

const port = intSetting('PORT', 8080);
/**
 * `||` rather than `??`, so a blank value also falls back to the default folder.
 */
const dataDir = process.env.STANDIN_DATA_DIR?.trim() || './data';

let app: FastifyInstance;
try {
  app = buildServer({
    dbPath: join(dataDir, 'kivo.db'),
    mpesaDelayMs: intSetting('STANDIN_MPESA_DELAY_MS', DEFAULT_MPESA_DELAY_MS),
    mpesaTimeoutMs: intSetting('STANDIN_MPESA_TIMEOUT_MS', DEFAULT_MPESA_TIMEOUT_MS),
    testMode: process.env.STANDIN_TEST_MODE === '1',
    connectionCaps: {
      perAddress: intSetting('STANDIN_CONNECTIONS_PER_ADDRESS', defaultConnectionCaps().perAddress),
      total: intSetting('STANDIN_MAX_CONNECTIONS', defaultConnectionCaps().total),
    },
    requestRates: {
      signIns: intSetting('STANDIN_SIGN_INS_PER_MINUTE', DEFAULT_REQUEST_RATES.signIns),
      codes: intSetting('STANDIN_CODE_REQUESTS_PER_MINUTE', DEFAULT_REQUEST_RATES.codes),
    },
    staticDir: './dist',
    tokenSecret: process.env.STANDIN_TOKEN_SECRET || undefined,
    logger: { level: process.env.STANDIN_LOG_LEVEL ?? 'info' },
  });
} catch (error) {
  // A data folder that cannot be used is the merchant's to fix: one line, no stack.
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  // `process.exit` has the return type `never`, which lets the compiler treat `app` as assigned
  // from here on.
  process.exit(1);
}

const shutdown = () => {
  // The process ends once closing has finished, and a failed close shows in the exit code.
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Kivo stand-in backend listening on ${address}`);
  console.log(`Demo sign-ins (PIN ${DEMO_PIN}):`);
  console.log(`  ${DEMO_GYM_EMAIL}  membership business (subscriptions enabled)`);
  console.log(`  ${DEMO_SHOP_EMAIL} shop (subscriptions disabled)`);
  console.log(
    'M-Pesa test phones: ending in 1032 cancels on the phone, ending in 1037 never answers (times out).',
  );
} catch (error) {
  // A port that cannot be had is the merchant's to fix too: one line naming it and the setting.
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is already in use by another program: stop it, or set PORT to another port.`
        : `Port ${port} may not be used by this user: set PORT to a port of 1024 or above.`,
    );
  } else app.log.error(error);
  process.exit(1);
}
