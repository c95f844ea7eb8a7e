import { newUuid } from '../security';
import { testServer, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await testServer({ seed: false });
});
afterEach(() => t.app.close());

describe('a failure inside a route', () => {
  // [case, what the database driver throws, status, message]
  it.each([
    [
      'a unique constraint on SQLite',
      Object.assign(new Error('UNIQUE constraint failed: users.email'), {
        code: 'SQLITE_CONSTRAINT_UNIQUE',
      }),
      409,
      'This record exists already',
    ],
    [
      'a unique constraint on PostgreSQL',
      Object.assign(new Error('duplicate key value violates unique constraint'), {
        code: '23505',
      }),
      409,
      'This record exists already',
    ],
    [
      'another constraint on PostgreSQL',
      Object.assign(new Error('null value in column'), { code: '23502' }),
      500,
      'Something went wrong on the server',
    ],
  ])('%s', async (_case, thrown, status, message) => {
    t.app.get('/api/failing', { config: { public: true } }, async () => {
      throw thrown;
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const res = await t.request({ url: '/api/failing' });
      expect(res).toMatchObject({ status, body: { message } });
      // Only the unexpected failure is logged, without the request.
      expect(errors).toHaveBeenCalledTimes(status === 500 ? 1 : 0);
    } finally {
      errors.mockRestore();
    }
  });

  it('answers a unique constraint of the database the tests run on as 409', async () => {
    const carer = () => ({
      uuid: newUuid(),
      unique_id: 'BRM-9',
      name: 'Twice',
      email: 'twice@brimora.test',
      password_hash: 'x',
      created_at: '2030-01-01T00:00:00.000Z',
      updated_at: '2030-01-01T00:00:00.000Z',
    });
    t.app.post('/api/twice', { config: { public: true } }, async () => {
      await t.app.brimora.db.insertInto('users').values(carer()).execute();
      return { success: true };
    });
    expect((await t.request({ method: 'POST', url: '/api/twice' })).status).toBe(200);
    expect(await t.request({ method: 'POST', url: '/api/twice' })).toMatchObject({
      status: 409,
      body: { message: 'This record exists already' },
    });
  });
});
