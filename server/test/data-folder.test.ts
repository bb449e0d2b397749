import { execFileSync } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { DataFolderError, type FolderProblem, folderProblemOf } from '../src/db/pglite.js';

/** The embedded database's file layer throws these, with its WebAssembly error numbers. */
const wasmError = (errno: number) => Object.assign(new Error(''), { name: 'ErrnoError', errno });
const nodeError = (code: string) => Object.assign(new Error(`${code}: something`), { code });
const notStarted = new Error('PGlite failed to initialize properly');

describe('what a failed open says about the folder', () => {
  it.each<[string, unknown, string[], FolderProblem | undefined]>([
    ['a file write out of room', wasmError(51), [], 'no-space'],
    ['a write to a read-only file system', wasmError(69), [], 'read-only'],
    ['a write without permission', wasmError(2), [], 'read-only'],
    ['a folder Node cannot make on a read-only disk', nodeError('EROFS'), [], 'read-only'],
    ['a folder Node may not make', nodeError('EACCES'), [], 'read-only'],
    ['a folder Node cannot make for room', nodeError('ENOSPC'), [], 'no-space'],
    ['a statement out of room', Object.assign(new Error('could not extend file'), { code: '53100' }), [], 'no-space'],
    [
      'a recovery that could not write its WAL',
      notStarted,
      ['2026-01-01 UTC [42] FATAL:  could not write to file "pg_wal/xlogtemp.42": No space left on device'],
      'no-space',
    ],
    [
      'a lock file on a read-only disk',
      notStarted,
      ['2026-01-01 UTC [42] FATAL:  could not create lock file "postmaster.pid": Read-only file system'],
      'read-only',
    ],
    [
      'a lock file without permission',
      notStarted,
      ['2026-01-01 UTC [42] FATAL:  could not create lock file "postmaster.pid": Permission denied'],
      'read-only',
    ],
    ['a start that says nothing more', notStarted, ['FATAL:  could not locate a valid checkpoint record'], undefined],
  ])('%s', (_, error, log, problem) => {
    expect(folderProblemOf(error, log)).toBe(problem);
  });
});

const isRoot = process.getuid?.() === 0;

/** Runs `mount` with these arguments; false where this process may not mount. */
function mount(...args: string[]): boolean {
  try {
    execFileSync('mount', args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Gives or takes away the owner's write permission on `dir` and everything in it. */
async function setWritable(dir: string, writable: boolean): Promise<void> {
  if (writable) await chmod(dir, 0o755);
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const inside = path.join(dir, entry.name);
    if (entry.isDirectory()) await setWritable(inside, writable);
    else await chmod(inside, writable ? 0o644 : 0o444);
  }
  if (!writable) await chmod(dir, 0o555);
}

describe('starting on a data folder that cannot be used', () => {
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function folder(): Promise<string> {
    const dir = await mkdtemp(path.join(tmpdir(), 'norvale-data-'));
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    return dir;
  }

  /** Makes `dir` read-only for this process: by its modes, or for root by mounting it read-only. */
  async function makeReadOnly(dir: string): Promise<boolean> {
    if (!isRoot) {
      await setWritable(dir, false);
      cleanups.push(() => setWritable(dir, true));
      return true;
    }
    if (!mount('--bind', dir, dir)) return false;
    cleanups.push(async () => void mount('-o', 'remount,rw,bind', dir));
    cleanups.push(async () => void execFileSync('umount', ['-l', dir]));
    return mount('-o', 'remount,ro,bind', dir);
  }

  const failure = async (dataDir: string) => {
    const error = await openDatabase({ databaseUrl: undefined, dataDir }).then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    expect(error).toBeInstanceOf(DataFolderError);
    return (error as DataFolderError).message;
  };

  it('names a folder holding something other than a database', async () => {
    const dataDir = await folder();
    await mkdir(path.join(dataDir, 'pglite'));
    await writeFile(path.join(dataDir, 'pglite', 'PG_VERSION'), 'not a version\n');
    await writeFile(path.join(dataDir, 'pglite', 'notes.txt'), 'holiday photos');
    const message = await failure(dataDir);
    expect(message).toMatch(
      new RegExp(`^${path.join(dataDir, 'pglite')} is not a database folder, or its files are damaged \\(.+\\)\\.$`),
    );
    // Nothing in the folder was touched.
    expect((await readdir(path.join(dataDir, 'pglite'))).sort()).toEqual(['PG_VERSION', 'notes.txt']);
  });

  it('names a read-only folder, empty or holding a database', async (context) => {
    const empty = await folder();
    const holding = await folder();
    const db = await openDatabase({ databaseUrl: undefined, dataDir: holding });
    await db.close();
    if (!(await makeReadOnly(empty)) || !(await makeReadOnly(holding))) {
      context.skip('this process can make no folder read-only');
    }
    expect(await failure(empty)).toBe(`the database folder ${empty} is read-only.`);
    expect(await failure(holding)).toBe(`the database folder ${path.join(holding, 'pglite')} is read-only.`);
  });

  it('names a disk with no space left', async (context) => {
    const dataDir = await folder();
    if (!isRoot || !mount('-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dataDir)) {
      context.skip('a small disk needs root and mount');
    }
    // Lazily: the database that could not be made still holds a file open there.
    cleanups.push(async () => void execFileSync('umount', ['-l', dataDir]));
    expect(await failure(dataDir)).toBe(
      `the disk holding the database folder ${path.join(dataDir, 'pglite')} has no space left.`,
    );
  });
});
