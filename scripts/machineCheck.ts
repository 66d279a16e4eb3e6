// What `npm test` needs from the machine besides node_modules, and how it gets it: as root with apt-get it
// installs Debian's packages itself; otherwise it says in one line what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { postgresPrograms } from '../server/testing/throwawayPostgres.ts';

/** A Debian package the checks need, and whether this machine already has what it brings. */
export interface Need {
  pkg: 'chromium' | 'postgresql' | 'openssl';
  present: boolean;
}

export interface MachineDeps {
  needs(): Need[];
  isRoot: boolean;
  hasAptGet: boolean;
  /** Installs the packages; gives the reason it could not, or undefined when it did. */
  install(packages: string[]): string | undefined;
  say(line: string): void;
}

/** Makes the machine ready, or says in one line what is missing. True when the checks can run. */
export function prepareMachine(deps: MachineDeps): boolean {
  const missing = deps
    .needs()
    .filter((n) => !n.present)
    .map((n) => n.pkg);
  if (missing.length === 0) return true;
  const list = missing.join(' ');
  if (deps.isRoot && deps.hasAptGet) {
    deps.say(`Installing Debian's ${missing.join(', ')} with apt-get: this machine lacks them`);
    const failure = deps.install(missing);
    if (failure === undefined) return true;
    deps.say(`apt-get could not install ${list}: ${failure}`);
    return false;
  }
  const how = deps.isRoot ? `apt-get install -y ${list}` : `sudo apt-get install -y ${list}`;
  deps.say(
    `npm test needs ${missing.join(', ')}: install with \`${how}\` (Debian's packages), then run it again`,
  );
  return false;
}

/** The program's path when it is on PATH. */
export function onPath(program: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, program);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

/** The browser the journeys drive: CHROMIUM_PATH, else Debian's `chromium` on PATH. */
export function chromiumPath(env = process.env): string | undefined {
  return env.CHROMIUM_PATH || onPath('chromium', env.PATH) || onPath('chromium-browser', env.PATH);
}

/** This machine as it is: what it has, who runs the checks, and Debian's apt-get to fill the gaps. */
export function thisMachine(say: (line: string) => void): MachineDeps {
  return {
    needs: () => [
      { pkg: 'chromium', present: chromiumPath() !== undefined },
      // A server named by TEST_DATABASE_URL stands in for a throw-away one from Debian's package.
      {
        pkg: 'postgresql',
        present: Boolean(process.env.TEST_DATABASE_URL) || postgresPrograms() !== undefined,
      },
      { pkg: 'openssl', present: onPath('openssl') !== undefined },
    ],
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
    install(packages) {
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      for (const args of [
        ['update', '-qq'],
        ['install', '-y', '-qq', ...packages],
      ]) {
        const r = spawnSync('apt-get', args, { env, encoding: 'utf8', stdio: ['ignore', 'ignore', 'pipe'] });
        if (r.status !== 0) {
          const lines = (r.stderr ?? '').trim().split('\n');
          return lines[lines.length - 1] || `apt-get ${args[0]} ended with status ${r.status}`;
        }
      }
      return undefined;
    },
    say,
  };
}
