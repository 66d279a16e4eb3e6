// The reference service as the load benchmarks run it: a child process on a port, stopped when done, the
// calls they make to it besides the load, and the PostgreSQL server they measure it on.
import { type ChildProcess, spawn } from 'node:child_process';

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
