/*
 * Drives `prepareMachine` with a pretend machine whose probes and installer are plain functions,
 * so nothing is really installed. Each case reads the result, the lines said and the packages
 * handed to the installer. The last test instead runs `scripts/test.ts` in a child process with an
 * empty PATH, where the refusal has to come from the real probes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type MachineDeps, type Need, prepareMachine } from './machineCheck';

const all: Need['pkg'][] = ['chromium', 'postgresql', 'openssl'];

/**
 * `over` is spread last, so a case that brings its own `install` also bypasses the recording and
 * `installed` stays empty. `needs` is fixed by `lacks`: it goes on reporting the same packages
 * missing after an install.
 */
function machine(lacks: Need['pkg'][], over: Partial<MachineDeps> = {}) {
  const lines: string[] = [];
  const installed: string[][] = [];
  const deps: MachineDeps = {
    needs: () => all.map((pkg) => ({ pkg, present: !lacks.includes(pkg) })),
    isRoot: false,
    hasAptGet: true,
    // Returning undefined stands for success; a string is the reason for a failure.
    install: (packages) => {
      installed.push(packages);
      return undefined;
    },
    say: (line) => lines.push(line),
    ...over,
  };
  return { ok: prepareMachine(deps), lines, installed };
}

describe('prepareMachine', () => {
  it('says nothing and installs nothing on a machine that has everything', () => {
    expect(machine([], { isRoot: true })).toEqual({ ok: true, lines: [], installed: [] });
  });

  it('installs what is missing as root with apt-get, saying so in one line', () => {
    const m = machine(['chromium', 'openssl'], { isRoot: true });
    expect(m.ok).toBe(true);
    expect(m.installed).toEqual([['chromium', 'openssl']]);
    expect(m.lines).toEqual(["Installing Debian's chromium, openssl with apt-get: this machine lacks them"]);
  });

  it.each([
    ['a user who is not root', { isRoot: false }, 'sudo apt-get install -y chromium postgresql'],
    ['root without apt-get', { isRoot: true, hasAptGet: false }, 'apt-get install -y chromium postgresql'],
  ])('stops %s with one line naming what to install and how', (_, over, how) => {
    const m = machine(['chromium', 'postgresql'], over);
    expect(m.ok).toBe(false);
    expect(m.installed).toEqual([]);
    expect(m.lines).toHaveLength(1);
    expect(m.lines[0]).toContain(`\`${how}\``);
    expect(m.lines[0].startsWith('npm test needs chromium, postgresql:')).toBe(true);
  });

  it('stops when apt-get fails, with its reason', () => {
    const m = machine(['chromium'], { isRoot: true, install: () => 'E: Unable to locate package chromium' });
    expect(m.ok).toBe(false);
    // The reason is the second line because the announcement of the install comes before it.
    expect(m.lines[1]).toBe('apt-get could not install chromium: E: Unable to locate package chromium');
  });
});

describe('npm test on a machine without Chromium, openssl or apt-get', () => {
  it('prints one line and ends non-zero within seconds, before any check runs', () => {
    const started = Date.now();
    // `process.execPath` is a full path, so Node starts even with nothing on PATH. `env` replaces
    // the whole environment, so a CHROMIUM_PATH set on this machine does not reach the child.
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/test.ts'], {
      encoding: 'utf8',
      timeout: 10_000,
      // Nothing on PATH: no Chromium, no openssl, no apt-get to install them with.
      env: { PATH: mkdtempSync(join(tmpdir(), 'kivora-bare-')), HOME: tmpdir() },
    });
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(r.status).toBe(1);
    // Both streams are joined, so a stray warning on either one breaks the one-line rule.
    const output = `${r.stdout}${r.stderr}`.trim().split('\n');
    expect(output).toHaveLength(1);
    expect(output[0]).toMatch(
      /^npm test needs chromium, openssl: install with `(sudo )?apt-get install -y chromium openssl`/,
    );
  });
});
