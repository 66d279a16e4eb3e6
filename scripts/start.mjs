#!/usr/bin/env node
// `npm start`: builds the client when dist/ is missing or older than its sources, then runs the study service,
// which creates and seeds the database on first start and prints the address and the sample student.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const clientDir = process.env.CLIENT_DIR || 'dist';
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.app.json'];

/** The newest modification time under a file or folder (0 when it does not exist). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const built = join(clientDir, 'index.html');
// Only the default client folder is built here; a CLIENT_DIR of one's own is served as it is.
if (!process.env.CLIENT_DIR) {
  const stale = !existsSync(built) || statSync(built).mtimeMs < Math.max(...sources.map(newest));
  if (stale) {
    console.log('Building the client (vite build)...');
    const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (r.status !== 0) {
      console.error('The client build failed; the service was not started.');
      process.exit(r.status ?? 1);
    }
  }
}

const service = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
