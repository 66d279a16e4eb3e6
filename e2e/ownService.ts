import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nobody listens on at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A reference service of a journey's own, on its own port and temporary database, serving the built client,
 * so the journey can stop and start it while the shared one keeps serving the others.
 */
export class OwnService {
  private child: ChildProcess | undefined;

  private constructor(
    readonly port: number,
    private readonly dataDir: string,
    private readonly env: Record<string, string>,
  ) {}

  /** `env` adds settings of the service (the fault switch, for one). */
  static async create(env: Record<string, string> = {}): Promise<OwnService> {
    return new OwnService(await freePort(), mkdtempSync(join(tmpdir(), 'kivora-own-service-')), env);
  }

  /** The service's SQLite file. */
  get databaseFile(): string {
    return join(this.dataDir, 'kivora.db');
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Starts the service on its port and data; resolves once it listens. */
  start(): Promise<void> {
    if (this.child) return Promise.reject(new Error('the service is already running'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        DATA_DIR: this.dataDir,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        CLIENT_DIR: 'dist',
        LOG: '0',
        RATE_LIMIT_AUTH: '100000',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    let output = '';
    return new Promise((resolve, reject) => {
      const listening = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('is running at')) {
          child.stdout?.off('data', listening);
          child.off('exit', exited);
          resolve();
        }
      };
      const exited = (code: number | null) => {
        this.child = undefined;
        reject(new Error(`the service stopped at start (${code}):\n${output}`));
      };
      child.stdout?.on('data', listening);
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.once('exit', exited);
    });
  }

  /** Freezes the service process: connections are still taken, but nothing is answered. */
  pause(): void {
    this.child?.kill('SIGSTOP');
  }

  /** Lets a frozen service process go on. */
  resume(): void {
    this.child?.kill('SIGCONT');
  }

  /** Stops the service process as an operator would, and waits until it has gone. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = undefined;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGCONT');
    child.kill('SIGTERM');
    const stubborn = setTimeout(() => child.kill('SIGKILL'), 5000);
    await gone;
    clearTimeout(stubborn);
  }

  /** Stops the service and removes its data. */
  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
