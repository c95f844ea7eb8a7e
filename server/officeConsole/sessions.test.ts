/*
 * Checks how the session cookie is read and how console sessions open, expire and end. Each
 * session case gets its own store and builds `ConsoleSessions` on it with a clock moved by hand,
 * so eight hours pass without waiting.
 */
import type { Store } from '../db/store';
import { freshStore } from '../testing';
import { ConsoleSessions, readCookie, SESSION_TTL_MS } from './sessions';

describe('reading the session cookie', () => {
  // Names are compared whole after trimming: a plain text search for the name would find "evil" in
  // the fourth row. An empty value counts as no cookie, and so does a header that is not a text.
  it.each([
    ['brimora_office=abc', 'abc'],
    ['theme=dark; brimora_office=abc; lang=en', 'abc'],
    ['  brimora_office = abc  ', 'abc'],
    ['xbrimora_office=evil; brimora_office=abc', 'abc'],
    ['brimora_office_old=evil', null],
    ['brimora_office=', null],
    ['brimora_office', null],
    ['', null],
    [undefined, null],
    [['brimora_office=abc'], null],
  ])('%p gives %p', (header, value) => {
    expect(readCookie(header, 'brimora_office')).toBe(value);
  });
});

describe('the console sessions', () => {
  // Shared by the cases and not reset between them, so a case that moves it has to put it back.
  const clock = { now: new Date(2030, 0, 15, 9, 0, 0) };
  let store: Store;
  let drop: () => Promise<void>;
  beforeEach(async () => {
    ({ store, drop } = await freshStore());
  });
  afterEach(() => drop());
  const sessions = () => new ConsoleSessions(store.db, () => clock.now);

  it('find a session by its id until it expires, and never by its guard', async () => {
    const office = sessions();
    const { id, session } = await office.open();
    expect(await office.find(id)).toEqual(session);
    expect(await office.find(session.csrf)).toBeNull();
    const start = clock.now;
    // Opened at 09:00, the session is still found at 16:59:59.999 and is gone at 17:00 exactly.
    clock.now = new Date(start.getTime() + SESSION_TTL_MS - 1);
    expect(await office.find(id)).toEqual(session);
    clock.now = new Date(start.getTime() + SESSION_TTL_MS);
    expect(await office.find(id)).toBeNull();
    // Back at a time when the session would still be live, a null shows that the expired lookup
    // removed it for good.
    clock.now = start;
    expect(await office.find(id)).toBeNull();
  });

  it('end the oldest session when too many are open, and one that is closed', async () => {
    const office = sessions();
    const first = await office.open();
    const others = [];
    // One session and 199 more make 200, the most kept, so the next one ends the first. The clock
    // stands still meanwhile, so creation times are equal and cannot tell which is oldest.
    for (let i = 0; i < 199; i += 1) others.push(await office.open());
    expect(await office.find(first.id)).not.toBeNull();
    const last = await office.open();
    expect(await office.find(first.id)).toBeNull();
    expect(await office.find(others[0].id)).not.toBeNull();
    await office.close(last.id);
    expect(await office.find(last.id)).toBeNull();
  });

  it('are shared by every instance on the database: a sign-out on one ends it on the other', async () => {
    const [a, b] = [sessions(), sessions()];
    const { id, session } = await a.open();
    expect(await b.find(id)).toEqual(session);
    await b.close(id);
    expect(await a.find(id)).toBeNull();
  });
});
