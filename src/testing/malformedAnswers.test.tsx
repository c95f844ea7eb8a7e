/**
 * Bad answers against every request of the app. Each target (a query or mutation hook, reached
 * through the screen that uses it) meets each answer of BAD_ANSWERS; whatever comes, the screen
 * stays drawn, shows no error screen and never an empty toast, and shows what its hook gives for
 * that kind of answer: a failed answer (none, a status outside 200–299, a 200 the app cannot
 * read), a refused one (another 2xx) or an odd one it can read.
 *
 * Adding a target takes a few lines in TARGETS:
 *
 *     {
 *       name: 'the leave list',
 *       route: 'Approval',                       // where the request starts
 *       request: ['get', 'leave/'],              // the endpoint, as `answer()` takes it
 *       payload: 'list',                         // what `data` holds when the answer is good
 *       drawn: 'screen-Approval',                // testID that shows the screen is still there
 *       cached: leaveKeys.listRoot,              // a query's cache name: empty after a failure
 *       failed: { toast: null, emptyState: 'No records found' },
 *       refused: { toast: { title: 'Error!' } },
 *       readable: async () => expect(await screen.findByText('42')).toBeTruthy(),
 *     },
 *
 * A mutation also says how it is sent (`send`: fill in and press), and `signedIn: false` for a
 * screen of the signed-out app; `warns` names what a screen logs for an answer of a kind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../jest/console';
import { ACCOUNT_DELETED } from '@/hooks/account/useAccountDelete';
import { accountKeys } from '@/hooks/account/keys';
import { pressAlertButton } from '@/platform/alerts/mock';
import type { RootStackParamList } from '@/navigation/types';
import { appointmentKeys } from '@/hooks/appointments/keys';
import { attendanceKeys } from '@/hooks/attendance/keys';
import { availabilityKeys } from '@/hooks/availability/keys';
import { leaveKeys } from '@/hooks/leaves/keys';
import { medicineKeys } from '@/hooks/medicines/keys';
import { notificationKeys } from '@/hooks/notifications/keys';
import { patientKeys } from '@/hooks/patients/keys';
import { chooseFromMenu, measureViews } from '@/screens/medicines/menuTesting';
import { store } from '@/store';
import {
  answer,
  fixtures,
  lastToast,
  NOTIFY,
  ok,
  renderScreen,
  settle,
  shownToasts,
  type Answer,
  type AnswerHandler,
  type RenderScreenOptions,
} from '@/testing';

type Kind = 'failed' | 'refused' | 'readable';
type Payload = 'record' | 'list';

interface BadAnswer {
  name: string;
  reply: Answer;
  /** How the app takes it; a function when it depends on what the target expects. */
  kind: Kind | ((payload: Payload) => Kind);
}

const BAD_ANSWERS: BadAnswer[] = [
  { name: 'status 500', reply: { status: 500, body: {} }, kind: 'failed' },
  {
    name: 'a 502 with an HTML body',
    reply: { status: 502, text: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    kind: 'failed',
  },
  { name: 'a text body', reply: { text: 'OK' }, kind: 'failed' },
  { name: 'an empty body {}', reply: { body: {} }, kind: 'failed' },
  { name: '{data: null}', reply: { body: { data: null } }, kind: 'failed' },
  { name: '{data: "x"}', reply: { body: { data: 'x' } }, kind: 'failed' },
  {
    name: 'a list whose items lack fields',
    reply: { body: { data: [{}, { name: 'Ann' }] } },
    kind: 'failed',
  },
  {
    name: 'a list whose items carry numbers for texts',
    reply: {
      body: { data: [{ uuid: 7, name: 42, unique_id: 1, email: 3, access_token: 'tok-9' }] },
    },
    kind: (payload) => (payload === 'list' ? 'readable' : 'failed'),
  },
  {
    name: 'a record that carries numbers for texts',
    reply: { body: { data: { uuid: 7, name: 42, unique_id: 1, email: 3, access_token: 'tok-9' } } },
    kind: (payload) => (payload === 'record' ? 'readable' : 'failed'),
  },
  { name: 'a 202 without a message', reply: { status: 202, body: {} }, kind: 'refused' },
  { name: 'a timeout', reply: { network: 'timeout' }, kind: 'failed' },
  { name: 'no answer', reply: { network: 'error' }, kind: 'failed' },
];

/** What the screen shows for an answer of one kind: a toast (its title when it has one) or none. */
interface Outcome {
  toast: { title?: string } | null;
  /** A text the screen shows when it has nothing to show. */
  emptyState?: string;
}

interface Target {
  name: string;
  route: keyof RootStackParamList;
  request: [method: Parameters<typeof answer>[0], path: string];
  payload: Payload;
  drawn: string;
  signedIn?: boolean;
  /** How a mutation is sent; a query is sent by drawing the screen. */
  send?: () => void | Promise<void>;
  /** What is drawn once an answer of this kind is handled, where it is not `drawn`. */
  drawnAfter?: Partial<Record<Exclude<Kind, 'readable'>, string>>;
  /** More of what the screen is rendered with: its parameters, the session, other answers. */
  render?: () => Pick<
    RenderScreenOptions<keyof RootStackParamList>,
    'params' | 'state' | 'answers' | 'below'
  >;
  /**
   * A query's cache name: after a failed answer nothing is kept there for the screens to read,
   * which a screen that shows nothing of it yet cannot tell.
   */
  cached?: string;
  failed: Outcome;
  refused: Outcome;
  /** Answers (by name) that this target takes otherwise than BAD_ANSWERS says. */
  kinds?: Record<string, Kind>;
  /** The warning the screen logs for an answer of this kind; it must come, and no other. */
  warns?: Partial<Record<Kind, RegExp>>;
  /** What the screen shows for an odd answer it can read, given that answer. */
  readable: (reply: Answer) => Promise<void>;
}

/** A patient's care screens as the patient details open them. */
const careParams = () => ({
  item: {
    ...fixtures.patient(),
    date: '2026-12-23',
    end_time: '11:00:00',
    end_time_passed: false,
  },
  comingFromTab: 'today' as const,
  isPassed: false,
});

/** The answers with status 200, for targets that read nothing of a 200 answer. */
const ANSWERED_200 = BAD_ANSWERS.filter(
  ({ reply }) => !('network' in reply) && (reply.status ?? 200) === 200,
).map(({ name }) => name);

/** Those of them with a JSON body, for targets that read nothing of it but that it is JSON. */
const ANSWERED_200_JSON = BAD_ANSWERS.filter(
  ({ reply }) => 'body' in reply && (reply.status ?? 200) === 200,
).map(({ name }) => name);
const readableIfJson = Object.fromEntries(
  ANSWERED_200_JSON.map((name) => [name, 'readable' as const]),
);
const readableIf200 = Object.fromEntries(ANSWERED_200.map((name) => [name, 'readable' as const]));

/** The week with one slot declared for tomorrow, which the dialog opens on. */
const declaredWeek = () => ({
  answers: [
    answer(
      'get',
      'availabilities/weekly',
      ok([{ uuid: 'slot-1', date: '2026-12-24', status: 'pending', start_time: '09:00:00' }]),
    ),
  ],
});

// Lists that a target's answer has the screen read again, as the running test answers them.
let notificationList: AnswerHandler;
let medicineList: AnswerHandler;

/** The records of a list answer. */
const listSent = (reply: Answer) => (reply as { body: { data: unknown[] } }).body.data;

const TARGETS: Target[] = [
  {
    name: 'the profile query of the Home screen',
    route: 'HomeScreen',
    request: ['get', 'user/:uuid'],
    payload: 'record',
    drawn: 'screen-HomeScreen',
    cached: accountKeys.profileRoot,
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the sign-in',
    route: 'Login',
    signedIn: false,
    request: ['post', 'login'],
    payload: 'record',
    drawn: 'screen-Login',
    send: () => {
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'dana@brimora.test');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    },
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy(),
  },
  // The change of password reads nothing of a 200 answer: any of them empties the form.
  {
    name: 'the change of password',
    route: 'ChangePassword',
    request: ['post', 'user/change-password'],
    payload: 'record',
    drawn: 'screen-ChangePassword',
    send: () => {
      fireEvent.changeText(screen.getByLabelText('Old Password'), 'oldpass');
      fireEvent.changeText(screen.getByLabelText('New Password'), 'secret1');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIf200,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(screen.getByLabelText('Old Password')).toHaveDisplayValue(''));
      expect(lastToast()).toMatchObject({ type: 'success' });
    },
  },
  {
    name: "the carer's attendance list on the appointment details",
    route: 'AppointmentDetails',
    request: ['get', 'attendance/'],
    payload: 'list',
    drawn: 'screen-AppointmentDetails',
    cached: attendanceKeys.listRoot,
    render: () => ({ params: { item: fixtures.appointmentInWindow() } }),
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(screen.getByText('00:00:00 Sec')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // A refused check-in or check-out leaves the details screen for the Home tab by design.
  {
    name: 'the check-in',
    route: 'AppointmentDetails',
    request: ['post', 'attendance'],
    payload: 'record',
    drawn: 'screen-AppointmentDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    render: () => ({
      params: { item: fixtures.appointmentInWindow() },
      answers: [
        answer('get', 'attendance/', ok([])),
        answer('get', 'http://localhost:8080/geocode/reverse', {
          body: { address: { city: 'Leeds', country: 'United Kingdom' } },
        }),
      ],
    }),
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Check In' })),
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.getByTestId('screen-AppointmentDetails')).toBeTruthy();
    },
  },
  {
    name: 'the check-out',
    route: 'AppointmentDetails',
    request: ['post', 'attendance/:uuid'],
    payload: 'record',
    drawn: 'screen-AppointmentDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    render: () => {
      const shift = fixtures.openAttendance();
      return {
        params: { item: fixtures.appointmentInWindow() },
        state: {
          attendenceData: shift,
          userWorkHourDetails: fixtures.TEST_NOW.toISOString(),
          appointmentId: shift.uuid,
          checkInLocation: 'Leeds, United Kingdom',
        },
        answers: [answer('get', 'attendance/', ok([]))],
      };
    },
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Check Out' })),
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    },
  },
  {
    name: 'the upcoming appointments of the Home screen',
    route: 'HomeScreen',
    request: ['get', 'appointment/'],
    payload: 'list',
    drawn: 'screen-HomeScreen',
    cached: appointmentKeys.listRoot,
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // A record without a day or an end is neither coming nor past.
    readable: async () => {
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the appointment list',
    route: 'Appointment',
    request: ['get', 'appointment/'],
    payload: 'list',
    drawn: 'screen-Appointment',
    cached: appointmentKeys.listRoot,
    // Without the Home tab below, whose own appointment list would meet the same answer.
    render: () => ({ below: [] }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // A record without a day or an end is under neither tab.
    readable: async () => {
      expect(screen.getByText('No records found')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the bell of the Home screen',
    route: 'HomeScreen',
    request: ['get', 'http://localhost:8080/notify/api/notifications'],
    payload: 'list',
    drawn: 'screen-HomeScreen',
    cached: notificationKeys.listRoot,
    // The list leaves out the records it cannot read and keeps the rest.
    kinds: { 'a list whose items lack fields': 'readable' },
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: "the carer's attendance list on the time log",
    route: 'TimeLog',
    request: ['get', 'attendance/'],
    payload: 'list',
    drawn: 'screen-TimeLog',
    cached: attendanceKeys.listRoot,
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    readable: async () => {
      expect(screen.getByText('---- Sec')).toBeTruthy();
      expect(screen.getByText('00:00:00 Sec')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the time log of one day',
    route: 'SpecificTimeLog',
    request: ['get', 'mapping/dateCarerDetail/:id/'],
    payload: 'list',
    drawn: 'screen-SpecificTimeLog',
    cached: attendanceKeys.specificTimeLogRoot,
    render: () => ({ params: fixtures.openAttendance() }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    readable: async () => {
      expect(screen.getByText('06:00 hr')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the appointment list of the patient list',
    route: 'PatientList',
    request: ['get', 'appointment/'],
    payload: 'list',
    drawn: 'screen-PatientList',
    cached: appointmentKeys.listRoot,
    // Without the Home tab below, whose own appointment list would meet the same answer.
    render: () => ({ below: [], answers: [answer('get', 'user/patient', ok([]))] }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    readable: async () => {
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: "the carer's patients, read for the patient list's loader",
    route: 'PatientList',
    request: ['get', 'user/patient'],
    payload: 'list',
    drawn: 'screen-PatientList',
    render: () => ({ answers: [answer('get', 'appointment/', ok([]))] }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: null, emptyState: 'No records found' },
    readable: async () => {
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: "a patient's vitals of the day",
    route: 'Vitals',
    request: ['get', 'patient/vital/'],
    payload: 'list',
    drawn: 'screen-Vitals',
    cached: patientKeys.vitalsRoot,
    render: () => ({ params: careParams() }),
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(screen.getByText('Temperature')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // Nothing of a save's answer is read but that it is JSON: any JSON answer of 200 is saved.
  {
    name: 'the first vital of a day',
    route: 'Vitals',
    request: ['post', 'patient/vital'],
    payload: 'record',
    drawn: 'screen-Vitals',
    render: () => ({ params: careParams(), answers: [answer('get', 'patient/vital/', ok([]))] }),
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add vital' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('vital-sheet')).toBeNull();
    },
  },
  {
    name: 'a vital added to the day',
    route: 'Vitals',
    request: ['post', 'patient/vital/:uuid'],
    payload: 'record',
    drawn: 'screen-Vitals',
    render: () => ({
      params: careParams(),
      answers: [answer('get', 'patient/vital/', ok([fixtures.vitals()]))],
    }),
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add vital' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('vital-sheet')).toBeNull();
    },
  },
  {
    name: "a patient's medicines of the day",
    route: 'MedicineIntakeList',
    request: ['get', 'patient/medicine'],
    payload: 'list',
    drawn: 'screen-MedicineIntakeList',
    cached: medicineKeys.listRoot,
    render: () => ({ params: careParams() }),
    failed: { toast: null, emptyState: 'No Medications for Intake' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No Medications for Intake' },
    readable: async () => {
      expect(screen.getByTestId('screen-MedicineIntakeList')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // Any JSON answer of 200 is a medicine deleted: the list is read again.
  {
    name: 'a medicine deleted',
    route: 'MedicineIntakeList',
    request: ['delete', 'patient/medicine/:id'],
    payload: 'record',
    drawn: 'screen-MedicineIntakeList',
    render: () => {
      medicineList = answer('get', 'patient/medicine', ok([fixtures.medicine()]));
      return { params: careParams(), answers: [medicineList] };
    },
    send: async () => {
      measureViews();
      await chooseFromMenu('More actions for Paracetamol', 'Delete');
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(medicineList.requests).toHaveLength(2);
    },
  },
  // A saved medicine goes back; a failure keeps the form open. Any JSON answer of 200 is saved.
  {
    name: 'a new medicine',
    route: 'MedicineDetails',
    request: ['post', 'patient/medicine'],
    payload: 'record',
    drawn: 'screen-MedicineDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    render: () => ({ params: { ...careParams().item, medicineDate: '2026-12-23' } }),
    send: () => {
      fireEvent.changeText(screen.getByLabelText('Medicine Name'), 'Aspirin');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('screen-MedicineDetails')).toBeNull();
    },
  },
  {
    name: 'a changed medicine',
    route: 'MedicineDetails',
    request: ['post', 'patient/medicine/:id'],
    payload: 'record',
    drawn: 'screen-MedicineDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    render: () => ({ params: { ...fixtures.medicine(), editable: true as const } }),
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Save' })),
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('screen-MedicineDetails')).toBeNull();
    },
  },
  {
    name: 'the week of availability',
    route: 'Availability',
    request: ['get', 'availabilities/weekly'],
    payload: 'list',
    drawn: 'screen-Availability',
    cached: availabilityKeys.weekRoot,
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    readable: async () => {
      expect(screen.getByText(/^Week -/)).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // The week is read again after a saved slot, whatever the answer of 200 held, if JSON.
  {
    name: 'a slot declared for a day with nothing declared',
    route: 'Availability',
    request: ['post', 'availabilities'],
    payload: 'record',
    drawn: 'screen-Availability',
    render: () => ({
      answers: [
        answer('get', 'availabilities/weekly', ok([{ date: '2026-12-24', status: 'Unavailable' }])),
      ],
    }),
    send: () => {
      fireEvent.press(screen.getByTestId('availability-chip-2026-12-24'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByText('Declare Availability')).toBeNull();
    },
  },
  {
    name: 'a declared slot changed',
    route: 'Availability',
    request: ['post', 'availabilities/:id'],
    payload: 'record',
    drawn: 'screen-Availability',
    render: declaredWeek,
    send: () => {
      fireEvent.press(screen.getByTestId('availability-chip-2026-12-24'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByText('Declare Availability')).toBeNull();
    },
  },
  // The delete reads nothing of a 200 answer: any of them closes the dialog without a toast.
  {
    name: 'a declared slot deleted',
    route: 'Availability',
    request: ['delete', 'availabilities/:id'],
    payload: 'record',
    drawn: 'screen-Availability',
    render: declaredWeek,
    send: () => {
      fireEvent.press(screen.getByTestId('availability-chip-2026-12-24'));
      fireEvent.press(screen.getByRole('button', { name: 'Delete availability' }));
    },
    kinds: readableIf200,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(screen.queryByText('Declare Availability')).toBeNull());
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'a leave application',
    route: 'ApplyLeave',
    request: ['post', 'leaves'],
    payload: 'record',
    drawn: 'screen-ApplyLeave',
    render: () => ({ answers: [answer('get', 'leaves', ok([]))] }),
    send: () => {
      fireEvent.changeText(screen.getByLabelText('Reason For Leave'), 'Trip');
      fireEvent.press(screen.getByRole('button', { name: 'Send for approval' }));
    },
    // Any JSON answer of 200 is an application sent: the requests list shows what was saved.
    kinds: readableIfJson,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      expect(await screen.findByTestId('screen-Approval')).toBeTruthy();
      expect(lastToast()?.type).toBe('success');
    },
  },
  {
    name: 'the leave requests',
    route: 'Approval',
    request: ['get', 'leaves'],
    payload: 'list',
    drawn: 'screen-Approval',
    cached: leaveKeys.listRoot,
    // A record needs none of its fields: each is a card, and one without a status is approved.
    kinds: { 'a list whose items lack fields': 'readable' },
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    readable: async (reply) => {
      expect(screen.getAllByTestId('leave-card')).toHaveLength(listSent(reply).length);
      expect(screen.getAllByText('Approved')).toHaveLength(listSent(reply).length);
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the full notification list',
    route: 'Notifications',
    request: ['get', 'http://localhost:8080/notify/api/notifications/see-all'],
    payload: 'list',
    drawn: 'screen-Notifications',
    // The list leaves out the records it cannot read and keeps the rest.
    kinds: { 'a list whose items lack fields': 'readable' },
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // Nothing of the answer to marking read is read: any 200 has the lists read again, quietly.
  {
    name: 'marking every notification read',
    route: 'Notifications',
    request: ['delete', 'notifications/clear-all'],
    payload: 'record',
    drawn: 'screen-Notifications',
    render: () => {
      notificationList = answer('get', `${NOTIFY}notifications/see-all`, ok([]));
      return { answers: [notificationList] };
    },
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' })),
    kinds: readableIf200,
    warns: { failed: /Marking all notifications read failed/ },
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(notificationList.requests).toHaveLength(2));
      expect(shownToasts()).toEqual([]);
    },
  },
  // Nothing of the sign-out's answer is read: any 200 signs out.
  {
    name: 'the sign-out',
    route: 'Profile',
    request: ['post', 'user/logout'],
    payload: 'record',
    drawn: 'screen-Profile',
    drawnAfter: { refused: 'screen-Login' },
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })),
    kinds: readableIf200,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(await screen.findByTestId('screen-Login')).toBeTruthy();
      expect(lastToast()).toMatchObject({ type: 'success', message: 'Logout successfully!' });
    },
  },
  // Nor of the account deletion's: every answer from 200 to 299 deletes, so none is refused.
  {
    name: 'the account deletion',
    route: 'Profile',
    request: ['post', 'user/manage-user_status'],
    payload: 'record',
    drawn: 'screen-Profile',
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    },
    kinds: Object.fromEntries(
      [...ANSWERED_200, 'a 202 without a message'].map((name) => [name, 'readable']),
    ),
    warns: { failed: /Deleting the account failed/ },
    failed: { toast: { title: '' } },
    // Not met: every 2xx is taken as done (kinds above).
    refused: { toast: null },
    readable: async () => {
      expect(lastToast()).toEqual({ type: 'success', title: '', message: ACCOUNT_DELETED });
      expect(store.getState().persist.userToken).toBeNull();
      // The sign-in follows once the toast has been read.
      expect(await screen.findByTestId('screen-Login', {}, { timeout: 4000 })).toBeTruthy();
    },
  },
  // Nor of the photo update's: the profile is read again after it.
  {
    name: 'the profile photo update',
    route: 'PersonalInfo',
    request: ['post', 'user/:uuid'],
    payload: 'record',
    drawn: 'screen-PersonalInfo',
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
      pressAlertButton('Select photo');
    },
    kinds: readableIf200,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.getByTestId('screen-PersonalInfo')).toBeTruthy();
    },
  },
];

describe.each(TARGETS)('$name', (target) => {
  it.each(BAD_ANSWERS)('stays usable for $name', async ({ name, reply, kind: kindOf }) => {
    const kind =
      target.kinds?.[name] ?? (typeof kindOf === 'function' ? kindOf(target.payload) : kindOf);
    const server = answer(...target.request, reply);
    const more = target.render?.() ?? {};
    const { queryClient } = renderScreen(target.route, {
      ...more,
      answers: [server, ...(more.answers ?? [])],
      ...(target.signedIn === false ? { signedInAs: null } : {}),
    });
    await screen.findByTestId(target.drawn);
    await settle();
    const warning = target.warns?.[kind];
    if (warning) expectConsole('warn', warning);
    // What a send gives back (its own steps, or the promise of the handler a press ran) is
    // waited for inside the wait: an answer handled outside it would be drawn outside act.
    const sending = target.send?.();
    await waitFor(async () => {
      await sending;
      expect(server.requests.length).toBeGreaterThan(0);
    });
    await settle();

    // Whatever came, no error screen and no toast without words.
    expect(screen.queryByTestId('screen-Error')).toBeNull();
    for (const toast of shownToasts()) expect(toast.message?.trim()).toBeTruthy();

    if (kind === 'readable') {
      await target.readable(reply);
      return;
    }
    expect(await screen.findByTestId(target.drawnAfter?.[kind] ?? target.drawn)).toBeTruthy();
    const outcome = target[kind];
    expect(shownToasts()).toEqual(
      outcome.toast
        ? [expect.objectContaining({ type: 'error', title: outcome.toast.title ?? '' })]
        : [],
    );
    if (outcome.emptyState) expect(screen.getByText(outcome.emptyState)).toBeTruthy();
    if (target.cached && kind === 'failed') {
      const kept = queryClient.getQueriesData({ queryKey: [target.cached] });
      expect(kept.map(([, data]) => data)).toEqual(kept.map(() => undefined));
    }
  });
});
