/*
 * Checks the services grid, then presses each card and waits for its screen. Opened screens make
 * their own requests, so the answers those need are handed to renderScreen before anything is
 * pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, renderScreen, settle, type AnswerHandler } from '@/testing';

describe('Services', () => {
  it('shows its line and the four services in order, under no header', async () => {
    renderScreen('Services');
    await settle();
    expect(screen.getByText('All your service in one place')).toBeOnTheScreen();
    // Comparing the full list of buttons fixes their order and also rules out an extra one.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Time Log',
      'Appointments',
      'Patient List',
      'Activity Log',
    ]);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  // What each opened screen reads besides what the Home tab below already has answered.
  it.each<[string, string, () => AnswerHandler[]]>([
    ['Time Log', 'TimeLog', () => [answer('get', 'attendance/', ok([]))]],
    ['Appointments', 'Appointment', () => []],
    ['Patient List', 'PatientList', () => [answer('get', 'user/patient', ok([]))]],
    ['Activity Log', 'ActivityLogs', () => []],
  ])('"%s" opens %s', async (caption, route, answers) => {
    // The table holds functions, so each case builds its handlers when it runs.
    renderScreen('Services', { answers: answers() });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(await screen.findByTestId(`screen-${route}`)).toBeOnTheScreen();
    // Lets the opened screen's requests finish before the test ends.
    await settle();
  });

  it('"Patient List" opens the patient list on its Today tab', async () => {
    renderScreen('Services', { answers: [answer('get', 'user/patient', ok([]))] });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Patient List' }));
    await screen.findByTestId('screen-PatientList');
    // The card passes no tab when it navigates, so Today has to be the patient list's own default.
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Upcoming' })).not.toBeSelected();
    await settle();
  });
});
