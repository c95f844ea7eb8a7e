import { ConsoleSessions, readCookie, SESSION_TTL_MS } from './sessions';

describe('reading the session cookie', () => {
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
  const clock = { now: new Date(2030, 0, 15, 9, 0, 0) };
  const sessions = () => new ConsoleSessions(() => clock.now);

  it('find a session by its id until it expires, and never by its guard', () => {
    const store = sessions();
    const { id, session } = store.open();
    expect(store.find(id)).toBe(session);
    expect(store.find(session.csrf)).toBeNull();
    const start = clock.now;
    clock.now = new Date(start.getTime() + SESSION_TTL_MS - 1);
    expect(store.find(id)).toBe(session);
    clock.now = new Date(start.getTime() + SESSION_TTL_MS);
    expect(store.find(id)).toBeNull();
    clock.now = start;
    expect(store.find(id)).toBeNull();
  });

  it('end the oldest session when too many are open, and one that is closed', () => {
    const store = sessions();
    const first = store.open();
    const others = Array.from({ length: 199 }, () => store.open());
    expect(store.find(first.id)).not.toBeNull();
    const last = store.open();
    expect(store.find(first.id)).toBeNull();
    expect(store.find(others[0].id)).not.toBeNull();
    store.close(last.id);
    expect(store.find(last.id)).toBeNull();
  });
});
