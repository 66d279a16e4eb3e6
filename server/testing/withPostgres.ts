// Runs a command with a throw-away PostgreSQL server named by TEST_DATABASE_URL, then removes the server:
//   npx tsx server/testing/withPostgres.ts npm test
import { spawn } from 'node:child_process';
import { startThrowawayPostgres } from './throwawayPostgres';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: npx tsx server/testing/withPostgres.ts COMMAND [ARGUMENTS...]');
  process.exit(2);
}
const server = await startThrowawayPostgres();
console.log(`A throw-away PostgreSQL server runs at ${server.url}`);
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: server.url },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  server.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
