/*
 * Runs one transaction that fails and one that commits on a test server whose push channel records
 * each message, then compares what was pushed with what the notifications table holds.
 */
import { DEFAULT_SETTINGS } from './config';
import type { PushMessage } from './context';
import { PASSWORD, testServer } from './testing';

describe('notifications written in a transaction', () => {
  it('reach the devices only once it commits, and never when it rolls back', async () => {
    const pushed: PushMessage[] = [];
    const t = await testServer({ push: (message) => void pushed.push(message) });
    // Notifications go to devices of live sessions, so without this sign-in nothing could be
    // pushed.
    const signIn = await t.request({
      method: 'POST',
      url: '/api/login',
      payload: {
        email: DEFAULT_SETTINGS.demoEmail,
        password: PASSWORD,
        device_type: 'mobile',
        deviceToken: 'phone-1',
      },
    });
    expect(signIn.status).toBe(200);
    const [{ id }] = await t.all<{ id: number }>(
      'SELECT id FROM users WHERE email = ?',
      DEFAULT_SETTINGS.demoEmail,
    );
    const ctx = t.app.brimora;

    await expect(
      ctx.transaction(async (trx) => {
        await ctx.notifyCarer(id, 'Rolled back', trx);
        throw new Error('the decision failed');
      }),
    ).rejects.toThrow('the decision failed');
    await ctx.transaction(async (trx) => {
      await ctx.notifyCarer(id, 'Kept', trx);
      // Gives a delivery started too early the chance to show up before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(pushed).toEqual([]);
    });
    // The transaction does not wait for deliveries, so this yields for up to 100 turns until one
    // arrives.
    for (let turn = 0; turn < 100 && pushed.length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }

    expect(pushed.map((message) => message.body)).toEqual(['Kept']);
    expect(
      await t.all("SELECT data FROM notifications WHERE data IN ('Kept', 'Rolled back')"),
    ).toEqual([{ data: 'Kept' }]);
    await t.app.close();
  });
});
