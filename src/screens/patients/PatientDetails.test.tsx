/*
 * Renders the patient details screen through the shared test helpers and checks what its cards
 * show for a full, a partial and a missing patient. Each test ends with `settle()`, after its last
 * check.
 */
import { screen } from '@testing-library/react-native';

import { fixtures, renderScreen, settle } from '@/testing';

const entry = fixtures.patientEntry;

describe('PatientDetails', () => {
  it("shows the patient's contact data, the phone with a plus, and the two entries", async () => {
    renderScreen('PatientDetails', {
      below: [],
      params: { item: entry({ name: 'ann marie smith' }), comingFromTab: 'today' },
    });
    expect(screen.getByText('Ann Marie Smith')).toBeOnTheScreen();
    // The fixture's phone reaches the card without a plus; the card puts it in front.
    expect(screen.getByText('+441234567890')).toBeOnTheScreen();
    expect(screen.getByText('ann@example.org')).toBeOnTheScreen();
    expect(screen.getByText('Address')).toBeOnTheScreen();
    expect(screen.getByText('1 High Street')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Vitals' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Medicine Intake' })).toBeOnTheScreen();
    await settle();
  });

  it('leaves out the rows of missing or empty fields', async () => {
    renderScreen('PatientDetails', {
      below: [],
      params: {
        item: entry({ phone_number: undefined, email: '', address: undefined }),
        comingFromTab: 'today',
      },
    });
    // The name row proves that the card was drawn, so the absent rows below are not just an empty
    // screen.
    expect(screen.getByText('Name:')).toBeOnTheScreen();
    expect(screen.queryByText('Phone:')).toBeNull();
    expect(screen.queryByText('Email:')).toBeNull();
    expect(screen.queryByText('Address')).toBeNull();
    await settle();
  });

  it('shows only the loader without a patient', async () => {
    // The cast gets past the parameter type, to reach the branch where the route carries no
    // patient.
    renderScreen('PatientDetails', { below: [], params: undefined as never });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Vitals')).toBeNull();
    await settle();
  });
});
