import { carer } from './fixtures';
import { answer, NOTIFY, ok } from './server';

/**
 * What the Home tab reads as it opens, answered as for a carer with nothing on: the carer's
 * profile, no appointments and no notifications. The Home tab lies below every signed-in
 * screen, so `renderScreen` gives these unless the test answers the same request itself; a test
 * that starts the whole app gives them to the server in the same way.
 */
export function homeAnswers(of: ReturnType<typeof carer> = carer()) {
  const { access_token: _token, ...profile } = of;
  return {
    profile: answer('get', 'user/:uuid', ok(profile)),
    appointments: answer('get', 'appointment/', ok([])),
    notifications: answer('get', `${NOTIFY}notifications`, {
      body: { message: 'Success', data: [], totalRecords: 0 },
    }),
  };
}
