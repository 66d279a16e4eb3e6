/*
 * Checks how stored files are guarded, with one harness and one signed-in sample account for the
 * file tests. Which group runs depends on the test database: without one, permissions and links
 * are tested on disk; with one, the storage folder must not exist. The last group starts its own
 * harness with faults switched on, so the shared one is not disturbed.
 */
import { existsSync, readdirSync, statSync, symlinkSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LibraryModel } from '../../src/models';
import { databaseFile, storageDir } from '../settings';
import { type Harness, harness, harnessWithSample } from '../testing/harness';
import { testDatabaseUrl } from '../testing/testDatabase';
import { faultPicker } from './faults';

let h: Harness;
let sample: string;
beforeAll(async () => {
  ({ h, sample } = await harnessWithSample());
});
afterAll(() => h.close());

const get = (url: string, token?: string) =>
  h.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe.skipIf(testDatabaseUrl)('stored files on disk, beside the SQLite file', () => {
  it('are readable by the service user only, in folders only it can open', () => {
    const storage = storageDir(h.settings);
    for (const folder of ['images', 'pdf']) {
      const path = join(storage, folder);
      // The mask drops the file type bits, so a folder mode of 40700 in octal reads as 700.
      expect((statSync(path).mode & 0o777).toString(8)).toBe('700');
      const files = readdirSync(path);
      expect(files.length).toBeGreaterThan(0);
      // The set folds equal modes together, so a single file with another mode adds a second entry
      // and fails the check.
      const modes = new Set(files.map((f) => (statSync(join(path, f)).mode & 0o777).toString(8)));
      expect([...modes]).toEqual(['600']);
    }
  });

  // Targets are functions because the rows are built before the setup hook runs, when the harness
  // has no value yet.
  it.each<[string, () => string]>([
    ['a system file', () => '/etc/passwd'],
    ['the database', () => databaseFile(h.settings)],
    ['the storage folder itself', () => storageDir(h.settings)],
  ])('a picture link leading to %s is not served', async (_name, target) => {
    const link = join(storageDir(h.settings), 'images', `planted-${Date.now()}.webp`);
    symlinkSync(target(), link);
    try {
      const res = await get(`/storage/images/${link.split('/').pop()}`);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toMatch(/root:|SQLite format/);
    } finally {
      // Removes the link itself and leaves its target alone, which matters when that is the
      // database.
      unlinkSync(link);
    }
  });

  it('a library PDF replaced by a link out of the folder is not served', async () => {
    const [file] = LibraryModel.listFromJson(
      (
        await h.app.inject({
          method: 'POST',
          url: '/api/library/all/pdf',
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${sample}` },
          payload: 'sub1_category_id=2',
        })
      ).json().data,
    );
    // Shows that the address and token work first, so the 404 below can come only from the swapped
    // file.
    expect((await get(`/${file.pdf}`, sample)).statusCode).toBe(200);
    const path = join(storageDir(h.settings), 'pdf', file.pdf.split('/').pop() ?? '');
    // The name must be free before the link can be made. The PDF is not put back, so later tests
    // cannot count on it.
    unlinkSync(path);
    symlinkSync('/etc/passwd', path);
    const res = await get(`/${file.pdf}`, sample);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('root:');
  });
});

describe.runIf(testDatabaseUrl)('stored files in PostgreSQL', () => {
  it('leave nothing in the data folder', () => {
    expect(existsSync(storageDir(h.settings))).toBe(false);
  });
});

describe('the fault switch reads the address as the routes do', () => {
  it('an encoded prefix meets the switch too', async () => {
    // A seed whose first fault is a 500, so the one call below shows whether the switch saw it.
    const seed = [...Array(100).keys()].find((s) => faultPicker(1, s)() === 'error') ?? -1;
    // Uses the same share and seed as the search above, so the first pick is the error found
    // there.
    const faulty = await harness({ settings: { faults: { share: 1, seed, delayMs: 10 } } });
    try {
      // The sequence %61 is the letter a, so the address decodes to /api/courses.
      const res = await faulty.app.inject({
        method: 'POST',
        url: '/%61pi/courses',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      expect([res.statusCode, res.headers['cache-control']]).toEqual([500, 'no-store']);
    } finally {
      await faulty.close();
    }
  });
});
