/*
 * Damages a data folder in one particular way per case, starts the real server process on it and
 * checks that it exits with code 1 and a single explanatory line on stderr. Each case's maker
 * returns a folder, or a full set of start options when a port or user matters too. Everything
 * made along the way is registered in one shared list, which is undone after the cases. A last
 * case starts on a good folder, to show that the refusals come from the faults and not from the
 * way the process is run.
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  chownSync,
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
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

const root = resolve(import.meta.dirname, '..', '..');
/** Folders to remove, and servers and disks to let go, after the cases. */
const dirs: (string | { close(): unknown })[] = [];
const NOBODY = 65534;
/**
 * Platforms without user ids have no getuid, which leaves this false.
 */
const runAsRoot = process.getuid?.() === 0;

/**
 * Being root is not enough, as a container may forbid mounting, so a tiny memory disk is really
 * mounted and released to find out.
 */
function canMount(): boolean {
  if (!runAsRoot) return false;
  const probe = mkdtempSync(join(tmpdir(), 'kivo-mount-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe]);
    return true;
  } catch {
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}

/** A data folder holding a good database with the demo data, closed cleanly. */
async function goodFolder(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-folder-'));
  dirs.push(dir);
  // In WAL mode SQLite moves its log into the main file when the last connection closes, so after
  // a clean close the cases can damage kivo.db alone.
  await buildServer({ dbPath: join(dir, 'kivo.db') }).close();
  return dir;
}

function emptyFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-folder-'));
  dirs.push(dir);
  return dir;
}

interface Start {
  dataDir: string;
  port?: number;
  /** Runs the server as this user (root writes any file, whatever its mode). */
  uid?: number;
}

/** Starts the real server process on the folder; what it wrote to stderr and its exit code. */
function start({ dataDir, port = 0, uid }: Start): Promise<{ code: number | null; stderr: string }> {
  const cwd = emptyFolder();
  // mkdtemp makes folders that only their owner may enter; a child running under another uid needs
  // to get into its working folder.
  chmodSync(cwd, 0o755);
  return new Promise((done) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
      cwd,
      env: { ...process.env, PORT: String(port), STANDIN_DATA_DIR: dataDir, STANDIN_LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(uid === undefined ? {} : { uid, gid: uid }),
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A server that starts is stopped: the case then fails on its exit code.
    child.stdout.on('data', (chunk: Buffer) => {
      // This is also how the good folder's case ends: the server must handle SIGTERM and exit with
      // 0, since a process killed by the signal itself reports a null code.
      if (chunk.toString().includes('listening')) child.kill('SIGTERM');
    });
    child.on('exit', (code) => done({ code, stderr }));
  });
}

describe('a start that cannot go on', () => {
  afterAll(() => {
    // Newest first, because a mounted disk is registered after the folder it is mounted on and
    // must be unmounted before that folder can be removed.
    for (const dir of dirs.reverse())
      if (typeof dir === 'string') rmSync(dir, { recursive: true, force: true });
      else dir.close();
  });

  it.each<[string, () => Promise<string | Start>, RegExp]>([
    [
      'a file that is not a database',
      async () => {
        const dir = emptyFolder();
        writeFileSync(join(dir, 'kivo.db'), 'these are the shop notes, not a database\n'.repeat(200));
        return dir;
      },
      /kivo\.db: it is not a SQLite database.*Move it aside/,
    ],
    [
      'a truncated database',
      async () => {
        const dir = await goodFolder();
        const file = join(dir, 'kivo.db');
        // The first third keeps the SQLite header, so the file is still recognised as a database
        // and the fault is damage rather than a wrong file type.
        truncateSync(file, Math.floor(statSync(file).size / 3));
        return dir;
      },
      /kivo\.db: the database is damaged.*Move it aside/,
    ],
    [
      'a database with zeroed pages',
      async () => {
        const dir = await goodFolder();
        const fd = openSync(join(dir, 'kivo.db'), 'r+');
        // Zeroes 12288 bytes from offset 8192. With 4096-byte pages these are pages 3 to 5, so the
        // header on page 1 survives.
        writeSync(fd, Buffer.alloc(4096 * 3), 0, 4096 * 3, 4096 * 2);
        closeSync(fd);
        return dir;
      },
      /kivo\.db: the database is damaged.*Move it aside/,
    ],
    [
      'a database of an older schema',
      async () => {
        const dir = emptyFolder();
        const db = new Database(join(dir, 'kivo.db'));
        // The other tables are absent too, but only a table that exists and lacks a column counts
        // as outdated.
        db.exec('CREATE TABLE clients (id INTEGER PRIMARY KEY, email TEXT NOT NULL)');
        db.close();
        return dir;
      },
      /kivo\.db: it was made by an older version \(table clients has no column \w+\).*Move it aside/,
    ],
    [
      'a folder where the database file should be',
      async () => {
        const dir = emptyFolder();
        mkdirSync(join(dir, 'kivo.db'));
        return dir;
      },
      /kivo\.db: it is a folder, not a database file.*Move it aside/,
    ],
    [
      'a file where the data folder should be',
      async () => {
        const dir = emptyFolder();
        writeFileSync(join(dir, 'data'), 'x');
        return join(dir, 'data');
      },
      /data: it is a file, not a folder.*Move it aside/,
    ],
    [
      'a database file that cannot be written',
      async () => {
        const dir = await goodFolder();
        chmodSync(join(dir, 'kivo.db'), 0o444);
        if (!runAsRoot) return dir;
        // Root would write the file despite its mode, so the server runs as another user. That
        // user must own the folder to enter it, while the file stays readable but not writable.
        chownSync(dir, NOBODY, NOBODY);
        return { dataDir: dir, uid: NOBODY };
      },
      /kivo\.db: it cannot be written\. Move it aside/,
    ],
    [
      'a port in use',
      async () => {
        const taken = createServer();
        await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
        dirs.push({ close: () => taken.close() });
        // The folder is a good one, which leaves the port as the only reason to stop.
        return { dataDir: await goodFolder(), port: (taken.address() as AddressInfo).port };
      },
      /^Port \d+ is already in use by another program: stop it, or set PORT to another port\.$/,
    ],
  ])('%s stops the server with one line naming it and the fault', async (_name, make, fault) => {
    const made = await make();
    const { code, stderr } = await start(typeof made === 'string' ? { dataDir: made } : made);
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    // A stack trace or a second message would fail here, even if the right line were among them.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(fault);
  });

  // A full disk is made as a small memory disk, which only root may mount.
  it.skipIf(!canMount())('a full disk stops the server with one line naming the disk', async () => {
    const disk = emptyFolder();
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=512k', 'tmpfs', disk]);
    dirs.push({ close: () => execFileSync('umount', [disk]) });
    try {
      // Writing 1 MiB to a 512 kB disk fails only after the free space is used up.
      writeFileSync(join(disk, 'filler'), Buffer.alloc(1024 * 1024));
    } catch {
      // the disk is full now
    }
    // The expected line names the data folder itself, so creating that folder must still work on
    // the full disk and the failure must come while opening the database in it.
    const { code, stderr } = await start({ dataDir: join(disk, 'data') });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      `Cannot use ${disk}/data: the disk holding it is full (0 kB free). Free some space on that disk and start again.`,
    ]);
  });

  it('a good folder starts', async () => {
    const { code, stderr } = await start({ dataDir: await goodFolder() });
    expect(stderr).toBe('');
    expect(code).toBe(0);
  });
});
