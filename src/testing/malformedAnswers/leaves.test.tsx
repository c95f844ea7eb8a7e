import { fireEvent, screen } from '@testing-library/react-native';

import { leaveKeys } from '@/hooks/leaves/keys';
import { type Answer, answer, lastToast, ok, shownToasts } from '@/testing';

import { readableIfJson, sweep, type Target } from './sweep';

/** The records of a list answer. */
const listSent = (reply: Answer) => (reply as { body: { data: unknown[] } }).body.data;

const TARGETS: Target[] = [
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
];

sweep(TARGETS);
