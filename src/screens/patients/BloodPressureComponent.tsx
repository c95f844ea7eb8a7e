/*
 * Lets the carer enter the two halves of a blood pressure reading and saves them as one vital.
 * Both values live in the parent: a counter reports a change through its setter and gets the new
 * value back as a prop. Saving first checks that neither half is missing, then turns both into
 * numbers and joins them with a slash for useSaveVital, which also supplies the Cancel action and
 * the flag behind the Save button's loader.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import type { VitalsRecord } from '@/hooks/patients/schema';
import { alerts } from '@/platform/alerts';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

import { IncrementDecremnetCounter } from './IncrementDecremnetCounter';
import { ModalVitalText } from './ModalVitalText';
import { sheetStyles } from './sheetStyles';
import { toNumber, type CounterValue } from './vitalKinds';
import { useSaveVital } from './vitalSaving';

/**
 * The High value is number and the Low value is bloodPressure, each with its own setter.
 */
export interface BloodPressureComponentProps {
  number: CounterValue;
  setNumber: (value: CounterValue) => void;
  bloodPressure: CounterValue;
  setBloodPressure: (value: CounterValue) => void;
  setOpenModal: (open: boolean) => void;
  setListModal: (mode: string) => void;
  selected: VitalsRecord[];
  dateForList: string;
  refetch: () => unknown;
  params: { uuid?: string };
}

export const INVALID_BLOOD_PRESSURE =
  'Please enter valid values for both high and low blood pressure.';

/**
 * Zero counts as missing too, in whatever form toNumber reads as 0, so 0 and "0" stop a save while
 * 60 and "7.5" pass.
 */
const missing = (value: CounterValue) =>
  value === '' || value === null || value === undefined || toNumber(value) === 0;

/** The blood pressure sheet: High and Low, saved as "{high}/{low}". */
export function BloodPressureComponent({
  number,
  setNumber,
  bloodPressure,
  setBloodPressure,
  setOpenModal,
  setListModal,
  dateForList,
  params,
}: BloodPressureComponentProps) {
  const { save, close, creating } = useSaveVital({
    setOpenModal,
    setListModal,
    params,
    dateForList,
  });

  const onSave = () => {
    // Checked as typed: a field cleared a moment ago still holds the text "0".
    if (missing(number) || missing(bloodPressure)) {
      // Returning before save leaves the sheet's values as they are, so the carer can correct the
      // missing half.
      alerts.show(INVALID_BLOOD_PRESSURE);
      return;
    }
    // Either half can still be typed text here, so both go through toNumber: "12." and 60 are
    // saved as "12/60".
    save('blood_pressure', `${toNumber(number)}/${toNumber(bloodPressure)}`);
  };

  return (
    <View style={[sheetStyles.panel, styles.panel]} testID="vital-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        Set your blood pressure mannally
      </Text>
      <View style={sheetStyles.rule} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>High</Text>
          <IncrementDecremnetCounter number={number} setNumber={setNumber} label="High" />
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Low</Text>
          <IncrementDecremnetCounter
            number={bloodPressure}
            setNumber={setBloodPressure}
            label="Low"
          />
        </View>
      </View>
      <ModalVitalText selectedVital="blood_pressure" />
      <View style={sheetStyles.buttons}>
        <Button
          title="Cancel"
          onPress={close}
          buttonStyle={[sheetStyles.button, sheetStyles.cancel]}
          textStyle={sheetStyles.cancelText}
        />
        <Button title="Save" loader={creating} onPress={onSave} buttonStyle={sheetStyles.button} />
      </View>
    </View>
  );
}

/**
 * With 12 points of padding on each side and a gap of 8, a 320-point screen leaves 288 points, or
 * 144 for each of the two equal columns.
 */
const styles = StyleSheet.create({
  // Two counters side by side need the width: on a 320-point screen each value still shows
  // five characters on one line.
  panel: { paddingHorizontal: 12 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, alignItems: 'center', gap: 8 },
  label: { color: colors.black, fontFamily: appFonts.bold, fontSize: 14 },
});
