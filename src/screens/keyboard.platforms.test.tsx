import { fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { answerByDate, fixtures, renderScreen, settle } from '@/testing';

type Element = ReturnType<typeof screen.getByLabelText>;

// On iOS each form is pushed up by the keyboard's height. On Android the two screens are left to
// the window, which resizes for the keyboard by itself, and the vital sheet stays where it is.
const expected = Platform.OS === 'ios' ? 'padding' : undefined;
// A screen's keyboard is measured from below the status bar (the kit's top inset is 47); the
// vital sheet covers the whole window.
const belowStatusBar = Platform.OS === 'ios' ? 47 : 0;

async function openLeaveApplication() {
  renderScreen('ApplyLeave');
  await screen.findByTestId('screen-ApplyLeave');
  await settle();
}

async function openMedicineForm() {
  renderScreen('MedicineDetails', {
    below: [],
    params: { ...fixtures.patientEntry(), medicineDate: '2026-12-23' },
  });
  await screen.findByTestId('screen-MedicineDetails');
  await settle();
}

/** The vitals screen's overlay on the temperature sheet, its counter being typed into. */
async function openVitalSheet() {
  renderScreen('Vitals', {
    below: [],
    params: { item: fixtures.patientEntry(), comingFromTab: 'today', isPassed: false },
    answers: [answerByDate('patient/vital/', {})],
  });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Add vital' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add Temperature' }));
  fireEvent.press(screen.getByRole('button', { name: /^temperature: .*, tap to type$/ }));
}

/** The keyboard-avoiding view nearest around a field: the one that moves it. */
function avoidingViewAround(field: Element): Element {
  for (let node = field.parent; node; node = node.parent) {
    if (node.type === KeyboardAvoidingView) return node;
  }
  throw new Error(
    `${String(field.props.accessibilityLabel)} is outside any keyboard-avoiding view`,
  );
}

describe(`the forms and the keyboard on ${Platform.OS}`, () => {
  it.each([
    ['the leave application', 'Reason For Leave', openLeaveApplication, belowStatusBar],
    ['the medicine form', 'Strength', openMedicineForm, belowStatusBar],
    ['the vital entry sheet', 'temperature', openVitalSheet, undefined],
  ] as const)('%s, around its field %s', async (_form, field, open, offset) => {
    await open();
    // The keyboard's behaviour is a setting of the form, not something a person can read off it.
    const { behavior, keyboardVerticalOffset } = avoidingViewAround(
      screen.getByLabelText(field),
    ).props;
    expect([behavior, keyboardVerticalOffset]).toEqual([expected, offset]);
    await settle();
  });
});
