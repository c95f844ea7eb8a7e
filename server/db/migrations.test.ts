/*
 * Builds an in-memory database by hand at version 1, lets migrate apply the later entries, then
 * checks the resulting indexes and that an existing row survives.
 */
import Database from 'better-sqlite3';

import { describeSqliteOnly } from '../testing';
import { migrate } from '.';
import { migrations } from './migrations';

describeSqliteOnly('migrations', () => {
  test('a database of the first version gains the lists’ indexes and keeps its rows', () => {
    const db = new Database(':memory:');
    db.exec(migrations[0]);
    // migrate starts at the entry whose index equals user_version, so 1 skips migrations[0]; left
    // at 0, that entry would run again and fail on its first CREATE TABLE.
    db.pragma('user_version = 1');
    db.exec(`INSERT INTO users (uuid, unique_id, name, email, password_hash, created_at, updated_at)
             VALUES ('u1', 'BRM-1', 'Alex', 'a@b.test', 'x', 'now', 'now')`);

    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    const indexes = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]
    ).map((row) => row.name);
    expect(indexes).toEqual(
      expect.arrayContaining([
        'appointments_carer_date_start',
        'appointments_patient_carer',
        'appointments_availability',
        'attendances_appointment',
        'notifications_user_seen',
      ]),
    );
    // Entry 3 drops this index for one that also covers start_time.
    expect(indexes).not.toContain('appointments_carer_date');
    expect(db.prepare('SELECT name FROM users').all()).toEqual([{ name: 'Alex' }]);
    db.close();
  });
});
