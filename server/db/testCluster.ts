// A throw-away PostgreSQL for a test run: a cluster of Debian's PostgreSQL binaries in a
// temporary folder, on a free port of the loopback address, without durability (test data).
// Each folder records the process that owns it; a run that crashed leaves its cluster behind,
// and a watchdog stops it once that process is gone (the next run also clears what is left).
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const DEBIAN_POSTGRES = '/usr/lib/postgresql';
const FOLDER_PREFIX = 'brimora-pg-';
const OWNER_FILE = 'owner.pid';

export interface TestCluster {
  url: string;
  dir: string;
}

/** The folder of the newest installed PostgreSQL's programs, or why there is none. */
export function findPostgresBin(): { bin: string } | { missing: string } {
  let versions: string[];
  try {
    versions = fs.readdirSync(DEBIAN_POSTGRES);
  } catch {
    return { missing: `${DEBIAN_POSTGRES} does not exist` };
  }
  const newest = versions
    .filter((name) => /^\d+(\.\d+)?$/.test(name))
    .filter((name) => fs.existsSync(path.join(DEBIAN_POSTGRES, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))[0];
  return newest
    ? { bin: path.join(DEBIAN_POSTGRES, newest, 'bin') }
    : { missing: `no ${DEBIAN_POSTGRES}/<version>/bin/initdb` };
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: the process exists, under another user.
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  // A process that ended but that nobody has waited for yet (as a server whose starter left).
  try {
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

function readPid(file: string): number | null {
  try {
    const pid = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Ends a cluster's server at once (no checkpoint: the data is thrown away) and removes it. */
function discard(dir: string): void {
  const postmaster = readPid(path.join(dir, 'data', 'postmaster.pid'));
  if (postmaster !== null && alive(postmaster)) {
    try {
      process.kill(postmaster, 'SIGQUIT');
    } catch {
      // gone meanwhile
    }
    for (let waited = 0; waited < 5000 && alive(postmaster); waited += 20) pause(20);
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

/** Removes the clusters of earlier runs whose process has ended. */
export function clearStaleClusters(tmp = os.tmpdir()): void {
  for (const name of fs.readdirSync(tmp)) {
    if (!name.startsWith(FOLDER_PREFIX)) continue;
    const dir = path.join(tmp, name);
    const owner = readPid(path.join(dir, OWNER_FILE));
    // A folder without an owner yet may be one that another run is making right now.
    if (owner === null) {
      const age = Date.now() - fs.statSync(dir).mtimeMs;
      if (age < 10 * 60_000) continue;
    } else if (alive(owner)) continue;
    discard(dir);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster owned by this process. As root, the server runs as the `postgres` user
 * (PostgreSQL refuses to run as root).
 */
export async function startTestCluster(bin: string): Promise<TestCluster> {
  clearStaleClusters();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), FOLDER_PREFIX));
  const data = path.join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  const run = (program: string, args: string[]) => {
    const command = asRoot ? 'runuser' : path.join(bin, program);
    const argv = asRoot ? ['-u', 'postgres', '--', path.join(bin, program), ...args] : args;
    try {
      execFileSync(command, argv, { stdio: 'pipe', cwd: dir });
    } catch (error) {
      const { stderr, stdout } = error as { stderr?: Buffer; stdout?: Buffer };
      throw new Error(
        `${program} failed: ${String(stderr ?? '').trim() || String(stdout ?? '').trim()}`,
      );
    }
  };
  try {
    fs.writeFileSync(path.join(dir, OWNER_FILE), `${process.pid}\n`);
    if (asRoot) {
      let ids: number[];
      try {
        ids = ['-u', '-g'].map((flag) => Number(execFileSync('id', [flag, 'postgres']).toString()));
      } catch {
        throw new Error(
          'The tests run as root, and then run PostgreSQL as the postgres user, which this machine lacks.',
        );
      }
      fs.chownSync(dir, ids[0], ids[1]);
    }
    run('initdb', [
      '-D',
      data,
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      '-U',
      'postgres',
      '--no-sync',
    ]);
    // Parallel test workers each open a few pools: room for them all.
    const settings = {
      listen_addresses: "'127.0.0.1'",
      unix_socket_directories: `'${dir}'`,
      max_connections: '400',
      fsync: 'off',
      synchronous_commit: 'off',
      full_page_writes: 'off',
    };
    const conf = Object.entries(settings).map(([key, value]) => `${key} = ${value}\n`);
    fs.appendFileSync(path.join(data, 'postgresql.conf'), conf.join(''));
    // The port is free when asked; another program may take it before the server does.
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      try {
        run('pg_ctl', [
          '-w',
          '-D',
          data,
          '-l',
          path.join(dir, 'server.log'),
          '-o',
          `-p ${port}`,
          'start',
        ]);
        watchOwner(dir);
        return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, dir };
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
  } catch (error) {
    discard(dir);
    throw error;
  }
}

/**
 * A small process beside the run: when the run's process is gone, without having stopped the
 * cluster, it stops the server and removes the folder.
 */
function watchOwner(dir: string): void {
  const script = `
    while kill -0 "$1" 2>/dev/null; do sleep 5; done
    if [ -f "$2/data/postmaster.pid" ]; then kill -QUIT "$(head -n 1 "$2/data/postmaster.pid")" 2>/dev/null; fi
    sleep 1
    rm -rf "$2"`;
  const watchdog = spawn('sh', ['-c', script, 'watchdog', String(process.pid), dir], {
    detached: true,
    stdio: 'ignore',
  });
  watchdog.unref();
}

export function stopTestCluster(cluster: Pick<TestCluster, 'dir'>): void {
  discard(cluster.dir);
}

// The run's PostgreSQL, kept in the environment (BRIMORA_TEST_PG_URL, and BRIMORA_TEST_PG_DIR for
// a cluster of its own): the test workers inherit it, and every jest project that needs it (the
// server's tests, the browser flows) shares one.

/**
 * The PostgreSQL of this run: `BRIMORA_TEST_DATABASE_URL` when the environment gives one, else a
 * cluster started for the run (null when PostgreSQL is not installed).
 */
export async function ensureTestPostgres(): Promise<string | null> {
  if (process.env.BRIMORA_TEST_PG_URL) return process.env.BRIMORA_TEST_PG_URL;
  let url = process.env.BRIMORA_TEST_DATABASE_URL || null;
  if (!url) {
    const found = findPostgresBin();
    if ('missing' in found) return null;
    const cluster = await startTestCluster(found.bin);
    process.env.BRIMORA_TEST_PG_DIR = cluster.dir;
    url = cluster.url;
  }
  process.env.BRIMORA_TEST_PG_URL = url;
  return url;
}

/** Stops the cluster `ensureTestPostgres` started, if it did. */
export function releaseTestPostgres(): void {
  const dir = process.env.BRIMORA_TEST_PG_DIR;
  delete process.env.BRIMORA_TEST_PG_URL;
  delete process.env.BRIMORA_TEST_PG_DIR;
  if (dir) stopTestCluster({ dir });
}

/** In a test worker: the run's PostgreSQL. */
export function testPostgresUrl(): string | null {
  return process.env.BRIMORA_TEST_PG_URL || null;
}
