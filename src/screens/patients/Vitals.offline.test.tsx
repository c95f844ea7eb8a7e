/*
 * Checks how the vitals screen behaves when a day's request gets no answer, using a switch that a
 * test can flip while the screen is open. It separates three situations: a day never loaded, a day
 * loaded earlier whose new request fails, and a day the server answered with nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { answer, fixtures, ok, renderScreen, settle, type Answer } from '@/testing';

import { VITALS_NOT_LOADED } from './Vitals';

const TODAY = '2026-12-23';

/** The vitals of each day, while `online`; no answer at all otherwise. */
function vitals(byDate: Record<string, unknown[]>) {
  // An object rather than a plain boolean, so that the handler reads the current value at each
  // request and sees a change made after rendering.
  const connection = { online: true };
  const day = answer('get', 'patient/vital/', (request): Answer => {
    if (!connection.online) return { network: 'error' };
    return ok(byDate[new URL(request.url).searchParams.get('date') ?? ''] ?? []);
  });
  return { day, connection };
}

function openVitals(day: ReturnType<typeof answer>) {
  return renderScreen('Vitals', {
    below: [],
    params: { item: fixtures.patientEntry(), comingFromTab: 'today', isPassed: false },
    answers: [day],
  });
}

/**
 * Fails if the Pulse row itself is missing, and returns null if the row is there without the value
 * 72.
 */
const pulse = () => within(screen.getByTestId('item-Pulse')).queryByText('72');
const addButton = () => screen.queryByRole('button', { name: 'Add vital' });

describe('a vitals day that could not be loaded', () => {
  it('says so with a way to try again, instead of blank rows, and offers no add', async () => {
    const { day, connection } = vitals({ [TODAY]: [fixtures.vitals()] });
    // Switched off before the screen opens, so that even the first request fails and nothing is
    // cached.
    connection.online = false;
    openVitals(day);
    expect(await screen.findByText(VITALS_NOT_LOADED)).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('item-Pulse')).toBeNull();
    expect(addButton()).toBeNull();

    // The connection must be back before the press, because the retry sends its request straight
    // away.
    connection.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('item-Pulse')).toBeTruthy();
    await settle();
    expect(pulse()).toBeTruthy();
    expect(addButton()).toBeTruthy();
    expect(screen.queryByText(VITALS_NOT_LOADED)).toBeNull();
  });

  it("shows a day's earlier answer when it cannot be fetched again", async () => {
    const { day, connection } = vitals({ [TODAY]: [fixtures.vitals()] });
    openVitals(day);
    await settle();
    expect(pulse()).toBeTruthy();

    connection.online = false;
    fireEvent.press(screen.getByLabelText('Tue 22 December 2026'));
    // The 22nd was never loaded, so there is no earlier answer to fall back on and the message
    // appears.
    expect(await screen.findByText(VITALS_NOT_LOADED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Wed 23 December 2026'));
    await settle();
    // One request from opening and one from coming back. The count proves that the second was
    // really tried, and failed, while the row below still shows 72 from the first.
    expect(day.requests.filter((r) => r.url.includes(TODAY))).toHaveLength(2);
    expect(pulse()).toBeTruthy();
    expect(screen.queryByText(VITALS_NOT_LOADED)).toBeNull();
  });

  // An empty list is a valid answer: the rows stay and there is nothing to try again.
  it('keeps the rows with their units for a day the server answered without a record', async () => {
    const { day } = vitals({});
    openVitals(day);
    await settle();
    expect(screen.getByTestId('item-Pulse')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
