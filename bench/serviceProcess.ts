// The reference service as the load benchmarks run it: a child process on a port, stopped when done, the
// calls they make to it besides the load, and the PostgreSQL server they measure it on.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import type { DatabaseLocation } from '../server/db/open';

/** The headers of every measured request, as a browser sends them (the service gzips large replies for it). */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/x-www-form-urlencoded',
  accept: 'application/json',
  'accept-encoding': 'gzip',
};

/** Starts `command` and resolves once its output says `ready`; rejects when it exits before. */
export function start(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: string,
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (d: Buffer) => {
      out += d.toString();
      if (out.includes(ready)) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}:\n${out}`)));
  });
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function post(
  url: string,
  body: string,
  token?: string,
): Promise<{ status: number; text: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  return { status: res.status, text: await res.text() };
}

/** BENCH_DATABASE_URL, else a throw-away server when Debian's PostgreSQL is installed, else none. */
export async function postgres(): Promise<{ url: string; pid?: number; stop(): Promise<void> } | undefined> {
  const given = process.env.BENCH_DATABASE_URL?.trim();
  if (given) return { url: given, stop: async () => {} };
  const { postgresPrograms, startThrowawayPostgres } = await import('../server/testing/throwawayPostgres');
  if (!postgresPrograms()) return undefined;
  const server = await startThrowawayPostgres();
  return { url: server.url, pid: server.pid, stop: async () => server.stop() };
}

/** A service to measure: where it keeps its data and how it is started. */
export interface Setup {
  name: string;
  dataDir: string;
  env: NodeJS.ProcessEnv;
  /** The database, for the benchmark to add to it. */
  where: DatabaseLocation;
  databasePid?: number;
}

/**
 * SQLite in one process, then, when a PostgreSQL server is given, a schema of its own on it with each number of
 * processes in `workers`; `pool` is the benchmark's own connections to it.
 */
export async function serviceSetups(
  dir: string,
  server: { url: string; pid?: number } | undefined,
  workers: readonly number[],
  pool: number,
): Promise<Setup[]> {
  const setups: Setup[] = [
    {
      name: 'SQLite, 1 process',
      dataDir: join(dir, 'sqlite'),
      env: {},
      where: { file: join(dir, 'sqlite', 'kivora.db') },
    },
  ];
  if (!server) {
    console.log('PostgreSQL is not installed and BENCH_DATABASE_URL is not set: only SQLite is measured.');
    return setups;
  }
  const { postgresSchema } = await import('../server/testing/testDatabase');
  const own = await postgresSchema(server.url);
  for (const n of workers) {
    setups.push({
      name: `PostgreSQL, ${n} process${n > 1 ? 'es' : ''}`,
      dataDir: join(dir, `postgres-${n}`),
      env: { DATABASE_URL: own.url, WORKERS: String(n) },
      where: { url: server.url, schema: own.schema, pool },
      databasePid: server.pid,
    });
  }
  return setups;
}

/** Starts the service of a setup on `port`, with no client to serve and no limit on sign-in attempts. */
export function startService(setup: Setup, port: number): Promise<ChildProcess> {
  return start(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts'],
    {
      ...setup.env,
      DATA_DIR: setup.dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG: '0',
      RATE_LIMIT_AUTH: '100000',
      CLIENT_DIR: join(setup.dataDir, 'none'),
    },
    'KIVORA is running',
  );
}
