import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { describeSqliteOnly } from '../testing';
import { openDatabase } from '.';
import { migrations } from './migrations';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

// A commit answered 200 must survive a power cut: the log is written through to the disk on
// every commit.
describeSqliteOnly('the database file', () => {
  it('runs the server with the write-ahead log and a full sync on every commit', async () => {
    const app = await buildServer({
      settings: { dbPath: path.join(dir, 'brimora.sqlite'), uploadDir: dir, webDir: dir },
    });
    const db = app.brimora.store.sqlite!;
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL; NORMAL (1) in WAL mode may lose the last commits in a power cut.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    await app.close();
  });
});

describeSqliteOnly('an older database', () => {
  it('moves the device of each carer to the newest live session that named it', () => {
    const file = path.join(dir, 'old.sqlite');
    // A database of the first schema: the device kept on the carer, two carers on one device.
    const raw = new Database(file);
    raw.exec(migrations[0]);
    raw.pragma('user_version = 1');
    const user = raw.prepare(
      `INSERT INTO users (uuid, unique_id, name, email, password_hash, device_token, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'x', ?, 'now', 'now')`,
    );
    user.run('u1', 'C1', 'Alex', 'alex@brimora.test', 'shared');
    user.run('u2', 'C2', 'Sam', 'sam@brimora.test', 'shared');
    user.run('u3', 'C3', 'Kim', 'kim@brimora.test', 'kims-phone');
    const token = raw.prepare(
      `INSERT INTO tokens (token_hash, user_id, created_at, expires_at, revoked_at)
       VALUES (?, ?, 'now', '2999-01-01', ?)`,
    );
    token.run('alex-1', 1, null);
    token.run('sam-1', 2, null);
    token.run('kim-1', 3, null);
    token.run('kim-2', 3, 'revoked');
    raw.close();

    const db = openDatabase(file);
    expect(db.prepare('SELECT token_hash, device_token FROM tokens ORDER BY id').all()).toEqual([
      { token_hash: 'alex-1', device_token: null },
      { token_hash: 'sam-1', device_token: 'shared' },
      { token_hash: 'kim-1', device_token: 'kims-phone' },
      { token_hash: 'kim-2', device_token: null },
    ]);
    expect(
      db.prepare('SELECT device_token FROM users WHERE device_token IS NOT NULL').all(),
    ).toEqual([]);
    db.close();
  });
});
