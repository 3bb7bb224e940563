/**
 * The app's one logger. Three channels: console (diagnostic lines of backend calls), debug
 * (start-up and push-token failures) and developer (push-notification events). Secrets are masked
 * before anything is written.
 */

const MASK = '***';

const JSON_SECRET_KEYS = ['accessToken', 'refreshToken', 'pin', 'fcmToken'];
const jsonSecret = new RegExp(`("(?:${JSON_SECRET_KEYS.join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const bearer = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/g;
const labelledToken = /((?:fcmToken|accessToken|refreshToken|pin)\s*[:=]\s*)[^\s,;"]+/gi;

export function maskSecrets(text: string): string {
  return text
    .replace(jsonSecret, `$1"${MASK}"`)
    .replace(bearer, `$1${MASK}`)
    .replace(labelledToken, `$1${MASK}`);
}

export type LogChannel = 'console' | 'debug' | 'developer';
export type LogSink = (channel: LogChannel, line: string) => void;

const defaultSink: LogSink = (channel, line) => {
  if (channel === 'console') globalThis.console.log(line);
  else if (channel === 'debug') globalThis.console.debug(line);
  else globalThis.console.info(`[developer] ${line}`);
};

let sink: LogSink = defaultSink;

/** Replaces where lines go (tests capture them); returns a function that restores the default. */
export function setLogSink(next: LogSink): () => void {
  sink = next;
  return () => {
    sink = defaultSink;
  };
}

function write(channel: LogChannel, line: string): void {
  sink(channel, maskSecrets(line));
}

export const logger = {
  console: (line: string) => write('console', line),
  debug: (line: string) => write('debug', line),
  developer: (line: string) => write('developer', line),
};
