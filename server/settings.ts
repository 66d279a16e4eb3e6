import { join, resolve } from 'node:path';
import type { DatabaseLocation } from './db/open';
import { type FaultSettings, readFaultSettings } from './http/faults';
import { readTrustProxy, type TrustProxy } from './http/trustedProxies';

/** The service's settings, read once from the environment. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  clientDir: string;
  demoMode: boolean;
  /** The demo account's one 12-digit text (phone, password and device id alike). */
  demoAccount: string;
  smtpUrl: string;
  publicUrl: string;
  /** Attempts per minute per address on sign-in, registration, reset and purchase. */
  rateLimitAuth: number;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Longest time, in milliseconds, a client may take to send a request's headers and body. */
  requestTimeoutMs: number;
  /** Open connections one address may hold at a time; more are closed at once. */
  maxConnectionsPerAddress: number;
  /** The proxies whose `X-Forwarded-For` names the student's address; off unless `TRUST_PROXY` is set. */
  trustProxy: TrustProxy;
  /** Days a sign-in token stays valid. */
  tokenDays: number;
  /** Write request logs (path, status, time) to standard output. */
  log: boolean;
  /** A PostgreSQL address (`postgres://…`) shared by every service process; empty means the SQLite file. */
  databaseUrl: string;
  /** Connections each process keeps open to PostgreSQL. */
  databasePool: number;
  /** Service processes sharing the port (PostgreSQL only). */
  workers: number;
  /** The certificate and key files the service speaks HTTPS with; absent, it speaks plain HTTP. */
  tls?: { certFile: string; keyFile: string };
  /** Calls that fail on purpose, for tests; off unless `FAULTS` is set. */
  faults: FaultSettings;
}

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`Setting "${value}" is not a positive whole number`);
  return n;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function tlsFiles(env: NodeJS.ProcessEnv): Settings['tls'] {
  const certFile = env.TLS_CERT_FILE?.trim() ?? '';
  const keyFile = env.TLS_KEY_FILE?.trim() ?? '';
  if (certFile === '' && keyFile === '') return undefined;
  if (certFile === '' || keyFile === '')
    throw new Error('Set both TLS_CERT_FILE and TLS_KEY_FILE, or neither');
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = intSetting(env.PORT, 8080);
  const host = env.HOST?.trim() || '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const tls = tlsFiles(env);
  return {
    port,
    host,
    dataDir: resolve(env.DATA_DIR?.trim() || 'data'),
    clientDir: resolve(env.CLIENT_DIR?.trim() || 'dist'),
    demoMode: flag(env.DEMO_MODE),
    demoAccount: env.DEMO_ACCOUNT?.trim() || '000000000000',
    smtpUrl: env.SMTP_URL?.trim() ?? '',
    publicUrl: (env.PUBLIC_URL?.trim() || `${tls ? 'https' : 'http'}://${shownHost}:${port}`).replace(
      /\/+$/,
      '',
    ),
    rateLimitAuth: intSetting(env.RATE_LIMIT_AUTH, 10),
    bodyLimit: intSetting(env.BODY_LIMIT, 64 * 1024),
    requestTimeoutMs: intSetting(env.REQUEST_TIMEOUT_MS, 30_000),
    maxConnectionsPerAddress: intSetting(env.MAX_CONNECTIONS_PER_ADDRESS, 100),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    tokenDays: intSetting(env.TOKEN_DAYS, 90),
    log: env.LOG === undefined ? true : flag(env.LOG),
    databaseUrl: env.DATABASE_URL?.trim() ?? '',
    databasePool: intSetting(env.DATABASE_POOL, 10),
    workers: intSetting(env.WORKERS, 1),
    faults: readFaultSettings(env),
    ...(tls ? { tls } : {}),
  };
}

export const databaseFile = (s: Settings): string => join(s.dataDir, 'kivora.db');
export const storageDir = (s: Settings): string => join(s.dataDir, 'storage');
export const outboxDir = (s: Settings): string => join(s.dataDir, 'outbox');

export const databaseLocation = (s: Settings): DatabaseLocation =>
  s.databaseUrl ? { url: s.databaseUrl, pool: s.databasePool } : { file: databaseFile(s) };

/** The database as the start-up lines name it: the file, or the server's address without its password. */
export function databaseName(s: Settings): string {
  if (!s.databaseUrl) return databaseFile(s);
  try {
    const url = new URL(s.databaseUrl);
    url.password = '';
    return url.toString();
  } catch {
    return 'PostgreSQL (DATABASE_URL)';
  }
}
