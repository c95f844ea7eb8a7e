import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationKeys } from '@/hooks/notifications/keys';
import { answer, type AnswerHandler, NOTIFY, ok, shownToasts } from '@/testing';

import { readableIf200, sweep, type Target } from './sweep';

// The list that marking read has the screen read again, as the running test answers it.
let notificationList: AnswerHandler;

const TARGETS: Target[] = [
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
];

sweep(TARGETS);
