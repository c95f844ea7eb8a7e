/*
 * Mounts each fixed medicine screen by its route name and checks that its texts are present, then
 * checks the one card that is marked as chosen.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, settle } from '@/testing';

describe('fixed medicine screens', () => {
  // The route type comes from renderScreen itself, so a route name it does not accept fails to
  // compile.
  it.each<[Parameters<typeof renderScreen>[0], string[]]>([
    ['MedicineEmpty', ['No Medications for Intake']],
    ['MedicineName', ['What med would you like to add?', 'Next']],
    [
      'MedicineForm',
      [
        'Choose Form',
        'Medicine Name',
        'Liquid',
        'Tablet',
        'Capsule',
        'Injection',
        'Ointment',
        'Drops',
        'Spray',
        'Power',
        'Other',
        'Next',
      ],
    ],
    [
      'MedicineStrength',
      ['Choose Strength', '25 mg', '50 mg', '100 mg', '200 mg', '500 mg', 'others', 'Next'],
    ],
    [
      'MedicineFrequency',
      [
        'Add Frequency',
        '1 time,Daily',
        '2 time,Daily',
        '3 time,Daily',
        'More than 3 times,Daily',
        'As needed',
        'specific Days of the week',
        'Every X Hours/Days/Weeks/Months',
        'Other',
        'Done',
      ],
    ],
  ])('%s shows its fixed content', async (route, texts) => {
    renderScreen(route, { below: [] });
    expect(screen.getByTestId(`screen-${route}`)).toBeOnTheScreen();
    // getByText throws on more than one match, so each text must appear exactly once on its
    // screen, spelled as here.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    await settle();
  });

  it('ticks the Tablet card only', async () => {
    renderScreen('MedicineForm', { below: [] });
    // The exact count of one also fails if the label appeared twice.
    expect(screen.getAllByLabelText('Tablet chosen')).toHaveLength(1);
    await settle();
  });
});
