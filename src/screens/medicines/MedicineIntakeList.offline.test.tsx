/*
 * Checks what the medicine list shows when the network drops, by flipping one shared connection
 * flag between steps of a test. The fake list endpoint reads that flag on each request, so a
 * single mounted screen can go offline and come back. The cases separate three outcomes: nothing
 * loaded, an earlier answer kept, and a day that was answered as empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answer, fixtures, ok, renderScreen, settle, type Answer } from '@/testing';

import { MEDICINES_NOT_LOADED } from './MedicineIntakeList';

const TODAY = '2026-12-23';

/** The medicines of each day, while `online`; no answer at all otherwise. */
function medicines(byDate: Record<string, unknown[]>) {
  // An object rather than a bare boolean, so the test and the reply function below share the same
  // flag after destructuring.
  const connection = { online: true };
  const list = answer('get', 'patient/medicine', (request): Answer => {
    if (!connection.online) return { network: 'error' };
    // A day missing from byDate is still answered, with an empty list, which is different from
    // getting no answer.
    return ok(byDate[new URL(request.url).searchParams.get('date') ?? ''] ?? []);
  });
  return { list, connection };
}

function openList(list: ReturnType<typeof answer>) {
  return renderScreen('MedicineIntakeList', {
    below: [],
    params: { item: fixtures.patientEntry(), comingFromTab: 'today', isPassed: false },
    answers: [list],
  });
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('a medicine list that could not be loaded', () => {
  it('says so with a way to try again, instead of a day without medicines', async () => {
    const { list, connection } = medicines({ [TODAY]: [fixtures.medicine()] });
    connection.online = false;
    openList(list);
    expect(await screen.findByText(MEDICINES_NOT_LOADED)).toBeTruthy();
    // Absence is checked only after everything has settled; before that it could pass merely
    // because a render was still to come.
    await settle();
    expect(screen.queryByText('No Medications for Intake')).toBeNull();

    connection.online = true;
    fireEvent.press(tryAgain()!);
    expect(await screen.findByText('Paracetamol')).toBeTruthy();
    await settle();
    expect(screen.queryByText(MEDICINES_NOT_LOADED)).toBeNull();
    expect(tryAgain()).toBeNull();
  });

  it("shows a day's earlier answer when it cannot be fetched again", async () => {
    const { list, connection } = medicines({ [TODAY]: [fixtures.medicine()] });
    openList(list);
    expect(await screen.findByText('Paracetamol')).toBeTruthy();
    await settle();

    connection.online = false;
    // The 22nd was never loaded, so offline it has nothing to fall back on, unlike the 23rd below.
    fireEvent.press(screen.getByLabelText('Tue 22 December 2026'));
    expect(await screen.findByText(MEDICINES_NOT_LOADED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Wed 23 December 2026'));
    await settle();
    // One request on opening and one on coming back to the day: the second was tried and failed,
    // so the card below comes from the first answer.
    expect(list.requests.filter((r) => r.url.includes(TODAY))).toHaveLength(2);
    expect(screen.getByText('Paracetamol')).toBeTruthy();
    expect(screen.queryByText(MEDICINES_NOT_LOADED)).toBeNull();
  });

  it('keeps the empty state for a day the server answered without medicines', async () => {
    const { list } = medicines({});
    openList(list);
    expect(await screen.findByText('No Medications for Intake')).toBeTruthy();
    // The empty state can also render before an answer arrives, so the missing retry button proves
    // something only after settling.
    await settle();
    expect(tryAgain()).toBeNull();
  });
});
