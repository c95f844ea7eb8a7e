/*
 * Runs clearStaleClusters over a private temporary folder of imitation cluster folders, with no
 * PostgreSQL started, and checks that owner process, age and name decide which ones go.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { clearStaleClusters } from './testCluster';

describe("the tests' own PostgreSQL clusters", () => {
  let tmp: string;
  beforeEach(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-clusters-'));
  });
  afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

  const cluster = (name: string, owner: number | null, ageMinutes = 0) => {
    const dir = path.join(tmp, `brimora-pg-${name}`);
    fs.mkdirSync(path.join(dir, 'data'), { recursive: true });
    if (owner !== null) fs.writeFileSync(path.join(dir, 'owner.pid'), `${owner}\n`);
    const at = new Date(Date.now() - ageMinutes * 60_000);
    // Comes last because creating data or owner.pid inside the folder renews the mtime from which
    // an ownerless folder's age is taken.
    fs.utimesSync(dir, at, at);
    return dir;
  };

  it('are cleared once the run that made them has ended, and only then', () => {
    // A process that has ended: its number names nobody now.
    const ended = spawnSync(process.execPath, ['-e', '']).pid!;
    const left = cluster('left', ended);
    const running = cluster('running', process.pid);
    const starting = cluster('starting', null);
    // At 11 minutes it is past the 10-minute grace for folders without an owner; the one above, at
    // 0, is still within it.
    const abandoned = cluster('abandoned', null, 11);
    // Lacks the brimora-pg- prefix, so it is skipped before any owner or age check.
    const other = path.join(tmp, 'someone-else');
    fs.mkdirSync(other);

    clearStaleClusters(tmp);

    expect(fs.existsSync(left)).toBe(false);
    expect(fs.existsSync(abandoned)).toBe(false);
    expect(fs.existsSync(running)).toBe(true);
    expect(fs.existsSync(starting)).toBe(true);
    expect(fs.existsSync(other)).toBe(true);
  });
});
