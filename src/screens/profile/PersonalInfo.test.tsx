/*
 * Exercises the carer's details and photo change through the whole PersonalInfo screen, with
 * server answers, picker and alerts faked. showInfo renders the screen and waits until it has
 * settled; pick then opens the photo prompt and presses one of its buttons, and sent waits for the
 * upload. The answer objects record the requests they receive, so the tests can check both what
 * the carer sees and what was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, pressAlertButton } from '@/platform/alerts/mock';
import { imagePicker } from '@/platform/imagePicker/mock';
import { answer, lastToast, ok, renderScreen, settle, type Answer } from '@/testing';

import { expectConsole } from '../../../jest/console';

/**
 * A full server record that a test bends to its case: detail overrides keys inside userDetail,
 * fields those at the top level. The spreads come last, so profile({ phone_number: '' }) replaces
 * just the number and keeps the rest.
 */
const profile = (detail: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  uuid: 'carer-1',
  name: 'Dana Carer',
  unique_id: 'C-0001',
  email: 'dana@brimora.test',
  userDetail: {
    profile_picture: null,
    phone_number: '447700900123',
    gender: 'female',
    dob: '1990-01-05',
    address: '1 High Street, Leeds',
    experience: 4,
    qualification: 'NVQ Level 3',
    ...detail,
  },
  ...fields,
});

const profileAnswer = (record: object = profile()) => answer('get', 'user/:uuid', ok(record));
const updateAnswer = (reply: Answer = ok(profile(), 'Profile updated successfully')) =>
  answer('post', 'user/:uuid', reply);

/**
 * Waits for the name before settling, so the first read of the profile is drawn before a test
 * looks at anything. Answers passed in replace the default list, so they must include one for the
 * profile.
 */
async function showInfo(answers = [profileAnswer()]) {
  const utils = renderScreen('PersonalInfo', { answers });
  await screen.findByText('Dana Carer');
  await settle();
  return utils;
}

// clearAllMocks forgets recorded calls but keeps the mocks' implementations, so the picker still
// picks. alerts.shown is a plain array that it does not touch, so it is emptied in place.
beforeEach(() => {
  jest.clearAllMocks();
  alerts.shown.length = 0;
});

describe("the carer's details", () => {
  it('shows every row that has a value, the id after "Carer ID:" and the placeholder photo', async () => {
    await showInfo();
    expect(screen.getByText('Carer ID:C-0001')).toBeOnTheScreen();
    expect(screen.getByText('+447700900123')).toBeOnTheScreen();
    expect(screen.getByText('Jan 5, 1990')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
    for (const label of [
      'Email:',
      'Number:',
      'Gender:',
      'Date of Birth:',
      'Address:',
      'Experience (In Year):',
      'Qualification:',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // No picture on the server: the placeholder, whatever the gender.
    const info = within(screen.getByTestId('screen-PersonalInfo'));
    expect(info.getByLabelText('Profile picture')).toBeOnTheScreen();
    expect(info.getByText('icon:man', { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves out the rows without a value', async () => {
    // An empty string, null and bare spaces are three forms of a missing value; Email stays, which
    // proves that the card itself was drawn.
    await showInfo([profileAnswer(profile({ phone_number: '', gender: null, address: '  ' }))]);
    expect(screen.queryByText('Number:')).toBeNull();
    expect(screen.queryByText('Gender:')).toBeNull();
    expect(screen.queryByText('Address:')).toBeNull();
    expect(screen.getByText('Email:')).toBeOnTheScreen();
  });

  it('shows the picture from its address when there is one', async () => {
    await showInfo([profileAnswer(profile({ profile_picture: 'abc.jpg' }))]);
    const photo = within(screen.getByTestId('screen-PersonalInfo')).getByLabelText(
      'Profile picture',
    );
    expect(photo.props.source).toEqual({
      uri: 'http://localhost:8080/storage/uploads/users/carer-1/profile_image/abc.jpg',
    });
  });

  it('tells the home screen to read the profile again each time it shows', async () => {
    const { store } = renderScreen('PersonalInfo', { answers: [profileAnswer()] });
    await screen.findByText('Dana Carer');
    await settle();
    // The card toggles the flag, so true here rests on the store starting with false and on a
    // single flip at the first show.
    expect(store.getState().persist.isFetched).toBe(true);
  });
});

/**
 * The pick and the form are prepared before the request starts, so waiting for the screen to
 * settle could end before it: wait for the request, then for its answer to be drawn.
 */
async function sent(update: ReturnType<typeof updateAnswer>) {
  await waitFor(() => expect(update.requests.length).toBeGreaterThan(0));
  await settle();
}

describe('changing the photo', () => {
  // Checks the prompt's texts and buttons on the way, then presses the one named, which makes the
  // mocked picker answer. Its settle can end before the upload starts, so a test that expects a
  // request follows it with sent.
  async function pick(source: 'Open camera' | 'Select photo') {
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    // Android dismisses the prompt on a tap outside only when it is cancelable.
    expect(alerts.show).toHaveBeenLastCalledWith(
      '',
      'Select below options to upload profile image',
      [
        expect.objectContaining({ text: 'Open camera' }),
        expect.objectContaining({ text: 'Select photo' }),
        expect.objectContaining({ text: 'Cancel', style: 'destructive' }),
      ],
      { cancelable: true },
    );
    pressAlertButton(source);
    await settle();
  }

  it.each([
    ['Open camera', 'camera'],
    ['Select photo', 'library'],
  ])(
    '"%s" sends the picture as "upload_file" with the name, and reads the profile again',
    async (button, source) => {
      const profiles = profileAnswer();
      const update = updateAnswer();
      const { store } = await showInfo([profiles, update]);
      // Read only after showInfo has settled, since the first show flips the flag and reads the
      // profile too; the comparisons below then measure the upload's effect alone.
      const fetchedBefore = store.getState().persist.isFetched;
      const readsBefore = profiles.requests.length;
      await pick(button as 'Open camera');
      await sent(update);
      expect(imagePicker.pick).toHaveBeenCalledWith(source);
      expect(new URL(update.requests[0].url).pathname).toBe('/api/user/carer-1');
      // The form as the server reads it (React Native's own FormData type lacks the readers).
      const form = (await update.requests[0].formData()) as unknown as {
        keys(): IterableIterator<string>;
        get(name: string): unknown;
      };
      expect([...form.keys()]).toEqual(['profile_picture', 'name']);
      const file = form.get('profile_picture') as File;
      expect(file.name).toBe('upload_file');
      expect(file.type).toBe('image/jpeg');
      expect(form.get('name')).toBe('Dana Carer');
      expect(lastToast()).toEqual({
        type: 'success',
        title: '',
        message: 'Profile updated successfully',
      });
      expect(profiles.requests.length).toBeGreaterThan(readsBefore);
      expect(store.getState().persist.isFetched).toBe(!fetchedBefore);
    },
  );

  it('refuses a file that is not a picture with a message, and sends nothing', async () => {
    const update = updateAnswer();
    await showInfo([profileAnswer(), update]);
    // Applies to the next pick only; later picks go back to the mock's usual answer.
    imagePicker.pick.mockResolvedValueOnce({ status: 'notAPicture' });
    await pick('Select photo');
    expect(lastToast()).toMatchObject({ type: 'error', message: expect.stringMatching(/picture/) });
    expect(update.requests).toHaveLength(0);
  });

  it('does nothing but log when the pick is cancelled or fails', async () => {
    const update = updateAnswer();
    await showInfo([profileAnswer(), update]);
    // The failed pick below warns, so that warning is announced first; the cancelled one logs an
    // info, which is silenced.
    expectConsole('warn', /could not be chosen/);
    jest.spyOn(console, 'info').mockImplementation(() => {});
    imagePicker.pick.mockResolvedValueOnce({ status: 'cancelled' });
    await pick('Select photo');
    imagePicker.pick.mockRejectedValueOnce(new Error('Camera permission denied'));
    await pick('Open camera');
    expect(update.requests).toHaveLength(0);
  });

  // [case, answer, toast]
  it.each([
    [
      'a refusal',
      { status: 202, body: { error: 'Picture too dark' } },
      { type: 'error', title: '', message: 'Picture too dark' },
    ],
    [
      'a refusal without error',
      { status: 202, body: {} },
      { type: 'error', title: '', message: 'Something Went Wrong' },
    ],
    [
      'a failure',
      { status: 415, body: { message: 'Not an image' } },
      { type: 'error', title: 'Error!', message: 'An error occurred .' },
    ],
    [
      'no answer',
      { network: 'error' } as const,
      { type: 'error', title: 'Error!', message: 'An error occurred .' },
    ],
  ])('%s of the update shows its toast', async (_case, reply, toast) => {
    // Even with no answer the request itself is made, so the test waits for it before reading the
    // toast. The error text of a 202 is shown as it came, while the message of a 415 gives way to
    // a general one.
    const update = updateAnswer(reply);
    await showInfo([profileAnswer(), update]);
    await pick('Select photo');
    await sent(update);
    expect(lastToast()).toEqual(toast);
  });
});
