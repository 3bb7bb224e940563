/*
 * Starts the real server process on unusable data folders and checks that it exits with code 1 and
 * a single line on stderr naming the file and the fault. Each case builds its own folder, start
 * runs the server on it, and the shared dirs list lets afterAll remove them all. A last test runs
 * a good folder through the same steps, which shows that the failures come from the folders and
 * not from the way the process is started.
 */
import { spawn } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

const root = resolve(import.meta.dirname, '..', '..');
const dirs: string[] = [];

/** A data folder holding a good database with the demo data, closed cleanly. */
async function goodFolder(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-folder-'));
  dirs.push(dir);
  // Building the server creates and fills the file; closing it before the path is returned leaves
  // the file free for a case to damage.
  await buildServer({ dbPath: join(dir, 'kivo.db') }).close();
  return dir;
}

function emptyFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-folder-'));
  dirs.push(dir);
  return dir;
}

/** Starts the real server process on the folder; what it wrote to stderr and its exit code. */
function start(dataDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The working directory is a fresh empty folder, so the server can reach its data only through
    // STANDIN_DATA_DIR.
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
      cwd: emptyFolder(),
      env: { ...process.env, PORT: '0', STANDIN_DATA_DIR: dataDir, STANDIN_LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A server that starts is stopped: the case then fails on its exit code.
    child.stdout.on('data', (chunk: Buffer) => {
      // The signal ends the process, so that start can settle. A process killed outright reports a
      // null code, and one that shuts down by itself reports its own.
      if (chunk.toString().includes('listening')) child.kill('SIGTERM');
    });
    child.on('exit', (code) => done({ code, stderr }));
  });
}

describe('a data folder that cannot be used', () => {
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'a file that is not a database',
      async () => {
        const dir = emptyFolder();
        // 41 characters repeated 200 times make 8,200 bytes, well beyond the 100-byte SQLite
        // header, so the content is at fault and not the length.
        writeFileSync(join(dir, 'kivo.db'), 'these are the shop notes, not a database\n'.repeat(200));
        return dir;
      },
      /kivo\.db: it is not a SQLite database/,
    ],
    [
      'a truncated database',
      async () => {
        const dir = await goodFolder();
        const file = join(dir, 'kivo.db');
        // The first third keeps the SQLite header, so the file still passes for a database and
        // only its later pages are gone.
        truncateSync(file, Math.floor(statSync(file).size / 3));
        return dir;
      },
      /kivo\.db: the database is damaged/,
    ],
    [
      'a database with zeroed pages',
      async () => {
        const dir = await goodFolder();
        const fd = openSync(join(dir, 'kivo.db'), 'r+');
        // Writes 12,288 zero bytes from offset 8,192. With 4,096-byte pages that blanks pages 3 to
        // 5 and leaves the header and the file size as they were.
        writeSync(fd, Buffer.alloc(4096 * 3), 0, 4096 * 3, 4096 * 2);
        closeSync(fd);
        return dir;
      },
      /kivo\.db: the database is damaged/,
    ],
    [
      'a database of an older schema',
      async () => {
        const dir = emptyFolder();
        const db = new Database(join(dir, 'kivo.db'));
        db.exec('CREATE TABLE clients (id INTEGER PRIMARY KEY, email TEXT NOT NULL)');
        db.close();
        return dir;
      },
      /kivo\.db: it was made by an older version \(table clients has no column \w+\)/,
    ],
    [
      'a folder where the database file should be',
      async () => {
        const dir = emptyFolder();
        mkdirSync(join(dir, 'kivo.db'));
        return dir;
      },
      /kivo\.db: it is a folder, not a database file/,
    ],
    [
      'a file where the data folder should be',
      async () => {
        const dir = emptyFolder();
        writeFileSync(join(dir, 'data'), 'x');
        // Returns the path of the file itself, not of the folder around it.
        return join(dir, 'data');
      },
      /data: it is a file, not a folder/,
    ],
  ])('%s stops the server with one line naming the file and the fault', async (_name, make, fault) => {
    const { code, stderr } = await start(await make());
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    // One line exactly, so a stack trace would fail the case.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(fault);
    expect(lines[0]).toMatch(/Move it aside/);
  });

  it('a good folder starts', async () => {
    const { code, stderr } = await start(await goodFolder());
    expect(stderr).toBe('');
    // Code 0 after SIGTERM shows that the server started and then shut down in order.
    expect(code).toBe(0);
  });
});
