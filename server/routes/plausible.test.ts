/*
 * Checks the plausibility limits on vitals, availability hours and leave dates over HTTP against a
 * test server whose clock is fixed. Each test gets its own server, a signed-in carer and one of
 * that carer's patients through the shared variables t, me and patient, which are filled before
 * the test body runs. Most refusal tests take a snapshot of the table, send the bad value, and
 * compare the snapshot again, so a 400 that still wrote something would fail. The acceptance tests
 * sit on or near the edges of the same ranges.
 */
import { testServer, type Session, type TestServer } from '../testing';
import { addDays, localDate } from '../time';

// Care records that cannot be true are refused with the range they must lie in; every real
// reading, and what the app sends on its own, is taken.
const AT = new Date(2030, 2, 4, 10, 0, 0);
/**
 * Month index 2 is March, so this is the day 2030-03-04 and the offsets below count from it.
 */
const TODAY = localDate(AT);

let t: TestServer;
let me: Session;
let patient: string;

// The order matters: the login needs the server, and the patient is read from that server's data.
// The patient is picked through carer 1's appointments, so the login has to be that same carer for
// the patient routes to find it.
beforeEach(async () => {
  t = await testServer({ at: AT });
  me = await t.login();
  patient = (
    await t.one<{ uuid: string }>(
      `SELECT p.uuid FROM patients p JOIN appointments a ON a.patient_id = p.id
       WHERE a.carer_id = 1 ORDER BY p.id LIMIT 1`,
    )
  ).uuid;
});
afterEach(() => t.app.close());

const post = (url: string, payload: Record<string, unknown>) =>
  t.request({ method: 'POST', url, headers: me.auth, payload });
/**
 * Takes whole rows in id order as one string, so an altered value shows up as well as an added or
 * removed row.
 */
const stored = async (table: string) =>
  JSON.stringify(await t.all(`SELECT * FROM ${table} ORDER BY id`));

describe('vitals', () => {
  // [field, value, what the refusal names]
  it.each([
    ['temperature', '500', 'from 75 to 115 ºF'],
    ['temperature', '37', 'from 75 to 115 ºF'],
    ['temperature', '1', 'from 75 to 115 ºF'],
    ['temperature', '115.1', 'from 75 to 115 ºF'],
    ['pulse', '0', 'from 20 to 250 BPM'],
    ['pulse', '999999', 'from 20 to 250 BPM'],
    ['glucose_level', '5', 'from 10 to 1500 mg/dL'],
    ['glucose_level', '1501', 'from 10 to 1500 mg/dL'],
    ['steps_count', '100001', 'a whole number from 0 to 100000 steps'],
    ['steps_count', '12.5', 'a whole number from 0 to 100000 steps'],
    ['height', '0', 'from 1 to 9 feet'],
    ['height', '12', 'from 1 to 9 feet'],
    ['weight', '0', 'from 0.5 to 650 kg'],
    ['weight', '900', 'from 0.5 to 650 kg'],
    ['blood_pressure', '0/0', 'the high value from 50 to 300 mmHg'],
    ['blood_pressure', '80/120', 'the low below the high'],
    ['blood_pressure', '120/120', 'the low below the high'],
    // An untouched blood-pressure sheet: High 1, Low 60.
    ['blood_pressure', '1/60', 'the high value from 50 to 300 mmHg'],
    ['blood_pressure', '310/80', 'the high value from 50 to 300 mmHg'],
    ['blood_pressure', '120/10', 'the low value from 20 to 200 mmHg'],
  ])('%s %s is refused, naming %s', async (field, value, range) => {
    // Taken once, ahead of both the create and the update, and compared after both.
    const before = await stored('vitals');
    const created = await post('/api/patient/vital', {
      patient_uuid: patient,
      [field]: value,
      date: TODAY,
    });
    expect(created.status).toBe(400);
    expect(created.body.message).toContain(range);
    expect(created.body.error).toBe(created.body.message);
    // The update route looks the record up before it checks the values, so a refusal that names
    // the range also shows that this record was found.
    const record = (await t.one<{ uuid: string }>('SELECT uuid FROM vitals ORDER BY id LIMIT 1'))
      .uuid;
    const updated = await post(`/api/patient/vital/${record}`, { [field]: value, date: TODAY });
    expect(updated.status).toBe(400);
    expect(updated.body.message).toContain(range);
    expect(await stored('vitals')).toBe(before);
  });

  it.each([
    ['temperature', ['98.6', '99', '75', '115', '104.5']],
    ['pulse', ['72', '20', '250', '180']],
    ['glucose_level', ['110', '10', '600', '1500']],
    // The counter starts at 1; a cleared counter sends 0 steps.
    ['steps_count', ['0', '1', '2300', '100000']],
    ['height', ['5.4', '1', '6.8', '9']],
    ['weight', ['61.5', '1', '0.5', '180', '650']],
    ['blood_pressure', ['120/80', '135/59', '120.5/80', '90/60', '300/200', '50/20']],
  ])('every real %s is taken', async (field, values) => {
    // The values go to the same patient and day, where the route keeps one record, so from the
    // second value on each request overwrites the one before.
    for (const value of values) {
      const res = await post('/api/patient/vital', {
        patient_uuid: patient,
        [field]: value,
        date: TODAY,
      });
      // Pairing the value with the status makes a failure print which value of the list was
      // refused.
      expect([value, res.status]).toEqual([value, 200]);
      // The reading must come back as the very text that was sent, such as '98.6' or '120.5/80'.
      expect(res.body.data[field]).toBe(value);
    }
  });

  // Here pulse is the JSON number 72 and not the text '72' used in the tables above.
  it('takes a number as the app sends it once the keyboard has closed', async () => {
    const res = await post('/api/patient/vital', { patient_uuid: patient, pulse: 72, date: TODAY });
    expect(res.status).toBe(200);
  });
});

describe('availability', () => {
  const tomorrow = addDays(TODAY, 1);
  // A rejected slot can still be changed, unlike an approved or linked one, so the hours are what
  // is being refused. It is a function because the server exists only once beforeEach has run.
  const slot = async () =>
    (
      await t.one<{ uuid: string }>(
        "SELECT uuid FROM availabilities WHERE carer_id = 1 AND status = 'rejected' LIMIT 1",
      )
    ).uuid;

  // In the second case both texts mean nine o'clock, yet '09:00:00' sorts after '09:00' as plain
  // text, so the times have to be brought to one form before they are compared.
  it.each([
    ['ends before it starts', '18:00', '09:00'],
    ['ends as it starts', '09:00', '09:00:00'],
  ])('a slot that %s is refused, when declared and when changed', async (_case, from, to) => {
    const before = await stored('availabilities');
    // Thirty days on is 2030-04-03, chosen away from the current week because a day that is
    // already declared is refused for another reason.
    const free = addDays(TODAY, 30);
    const created = await post('/api/availabilities', {
      carer_uuid: me.uuid,
      date: free,
      status: 'Available',
      start_time: from,
      end_time: to,
    });
    expect(created.status).toBe(400);
    expect(created.body.message).toBe(
      'end_time must be after start_time: a slot begins and ends on its day',
    );
    // The change travels in the query string with no body, the other form in which the route takes
    // its fields.
    const changed = await t.request({
      method: 'POST',
      url: `/api/availabilities/${await slot()}?date=${tomorrow}&status=Pending&start_time=${from}&end_time=${to}`,
      headers: me.auth,
    });
    expect(changed.status).toBe(400);
    expect(await stored('availabilities')).toBe(before);
  });

  it("takes the dialog's own default hours", async () => {
    const res = await post('/api/availabilities', {
      carer_uuid: me.uuid,
      date: addDays(TODAY, 30),
      status: 'Available',
      start_time: '11:59',
      end_time: '23:59',
    });
    expect(res.status).toBe(200);
  });
});

describe('leave', () => {
  const apply = (start: string, end: string) =>
    post('/api/leaves', {
      user_uuid: me.uuid,
      start_date: start,
      end_date: end,
      status: 'pending',
      reason: 'Family',
      leave_type: 'fullday',
    });

  // The first two cases break the rule on the start date. The third starts ten days ahead, which
  // is allowed, and runs for 3651 days counting both ends, so it reaches the rule on length.
  it.each([
    ['starting years ago', addDays(TODAY, -800), addDays(TODAY, -799), 'start_date must lie from'],
    [
      'starting two years ahead',
      addDays(TODAY, 800),
      addDays(TODAY, 801),
      'start_date must lie from',
    ],
    ['spanning ten years', addDays(TODAY, 10), addDays(TODAY, 3660), 'at most 366 days'],
  ])('a leave %s is refused', async (_case, start, end, message) => {
    const before = await stored('leaves');
    const res = await apply(start, end);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
    expect(await stored('leaves')).toBe(before);
  });

  // With today at 2030-03-04 the message must name 2030-02-01 and 2031-03-05.
  it('names the days a leave may start on', async () => {
    const res = await apply(addDays(TODAY, -40), addDays(TODAY, -40));
    expect(res.body.message).toBe(
      `start_date must lie from ${addDays(TODAY, -31)} to ${addDays(TODAY, 366)}`,
    );
  });

  // The last two cases sit on the limits: -31 is the earliest start allowed, and 40 to 405 is 366
  // days counting both ends, the longest leave taken.
  it.each([
    ['from yesterday, the earliest day the app offers', -1, 0],
    ['a week ahead, the latest day the app offers', 7, 7],
    ['for a day a month ago, applied for late', -31, -31],
    ['of a year, planned ahead', 40, 405],
  ])('takes a leave %s', async (_case, from, to) => {
    const res = await apply(addDays(TODAY, from), addDays(TODAY, to));
    expect(res.status).toBe(200);
  });
});
