/*
 * Seeds a day of four carers, writes attendance records for three of their visits by hand, and
 * checks what attendanceOfDay counts for each visit. The records go straight into the table, so
 * the count is tested apart from the check-in requests.
 */
import { freshStore } from '../testing';
import { attendanceOfDay, seedDay } from './seedDay';

// The day's bench trusts this count to say whether a record was lost or doubled.
describe("the count of a day's attendance records", () => {
  it('tells a visit without a record, one with two and an open one from a closed one', async () => {
    const { store, drop } = await freshStore();
    try {
      // Months count from 0 here, so 2 is March, the same day as the '2030-03-04' given to
      // seedDay.
      const now = new Date(2030, 2, 4, 10, 0, 0);
      const carers = await seedDay(store.db, 4, '2030-03-04', now);
      const visits = await store.db
        .selectFrom('appointments')
        .select(['id', 'uuid', 'carer_id'])
        .execute();
      const visit = (uuid: string) => visits.find((v) => v.uuid === uuid)!;
      // The suffix `n` keeps the uuids of two records of one visit apart.
      const record = (uuid: string, closed: boolean, n: number) => ({
        uuid: `${uuid.slice(0, 20)}-${n}`,
        carer_id: visit(uuid).carer_id,
        appointment_id: visit(uuid).id,
        date: '2030-03-04',
        checkin_time: '10:00:00',
        checkout_time: closed ? '11:00:00' : null,
        attendance_status: 'present',
        created_at: now.toISOString(),
      });
      const [none, two, open, one] = carers.map((c) => c.visitUuid);
      await store.db
        .insertInto('attendances')
        .values([
          record(two, true, 1),
          record(two, true, 2),
          record(open, false, 1),
          record(one, true, 1),
        ])
        .execute();

      const counts = await attendanceOfDay(store.db, carers);
      // The visit without a record still has an entry, because the count starts every carer's
      // visit at zero.
      expect([none, two, open, one].map((uuid) => counts.get(uuid))).toEqual([
        { records: 0, closed: 0 },
        { records: 2, closed: 2 },
        { records: 1, closed: 0 },
        { records: 1, closed: 1 },
      ]);
    } finally {
      await drop();
    }
  });
});
