/*
 * Checks that signing in clears the previous carer's cached answers before the home screen can
 * show them. The cache is seeded with a count of 7 while the new carer's own list is held back, so
 * any early number could only come from the old data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { notificationKeys } from '@/hooks/notifications/keys';
import {
  answer,
  deferred,
  fixtures,
  NOTIFY,
  ok,
  renderScreen,
  settle,
  type Answer,
} from '@/testing';

describe('signing in after another carer', () => {
  it("never shows the previous carer's saved answers", async () => {
    // Left pending until the old count has been looked for; an instant answer could overwrite the
    // 7 and hide a leak.
    const bell = deferred<Answer>();
    const { queryClient } = renderScreen('Login', {
      signedInAs: null,
      answers: [
        answer('post', 'login', ok(fixtures.carer({ uuid: 'carer-2', name: 'Sam Second' }))),
        answer('get', `${NOTIFY}notifications`, bell.promise),
      ],
    });
    // What the last carer's bell list left in the cache, which is kept across a sign-out.
    queryClient.setQueryData(notificationKeys.list({ limit: 200 }), {
      status: 200,
      data: { data: [], totalRecords: 7 },
    });

    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'sam@brimora.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notifications, 7' })).toBeNull();
    // Only now can the new carer's count arrive.
    bell.resolve({ body: { data: [], totalRecords: 2 } });
    expect(await screen.findByRole('button', { name: 'Notifications, 2' })).toBeTruthy();
    await settle();
  });
});
