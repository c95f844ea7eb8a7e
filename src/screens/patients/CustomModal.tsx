/*
 * Chooses the sheet for entering a vital and holds the values being entered. The day's record
 * supplies the starting number, and that state is passed down to either the blood pressure sheet
 * or the single-counter sheet. Each of those calls useSaveVital itself, so saving and closing are
 * handled in the sheet on show, while the typed values stay up here.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';

import { BloodPressureComponent } from './BloodPressureComponent';
import { IncrementDecremnetCounter } from './IncrementDecremnetCounter';
import { ModalVitalText } from './ModalVitalText';
import { sheetStyles } from './sheetStyles';
import { startingNumber, toNumber, type CounterValue } from './vitalKinds';
import { useDayVitals, useSaveVital, type SheetProps } from './vitalSaving';

export interface CustomModalProps extends SheetProps {
  isListModalOpen: string;
  selectedVital: string;
}

/** The entry sheet of one vital: the blood pressure sheet, or one counter for the others. */
export function CustomModal(props: CustomModalProps) {
  const { selectedVital, params, dateForList, setOpenModal, setListModal } = props;
  const { selected, record, refetch } = useDayVitals(params, dateForList);
  // The vital's name doubles as the record's field name. It is a plain string, hence the cast;
  // without a record for the day there is no stored value.
  const stored = record ? (record as Record<string, unknown>)[selectedVital] : undefined;
  // The initializer runs only on the first render, so later renders keep what the carer has
  // entered.
  const [number, setNumber] = useState<CounterValue>(() => startingNumber(stored));
  // The Low half starts at 60 whatever the record holds; only the blood pressure sheet uses it.
  const [bloodPressure, setBloodPressure] = useState<CounterValue>(60);

  // Both branches come after the hooks above, which React needs to run in the same order on every
  // render.
  if (selectedVital === 'blood_pressure') {
    return (
      <BloodPressureComponent
        number={number}
        setNumber={setNumber}
        bloodPressure={bloodPressure}
        setBloodPressure={setBloodPressure}
        setOpenModal={setOpenModal}
        setListModal={setListModal}
        selected={selected}
        dateForList={dateForList}
        refetch={refetch}
        params={params}
      />
    );
  }
  return <GenericSheet {...props} number={number} setNumber={setNumber} />;
}

/**
 * The vital and its value are split off here; what remains in sheet is what the save hook gets.
 */
function GenericSheet({
  selectedVital,
  number,
  setNumber,
  ...sheet
}: CustomModalProps & { number: CounterValue; setNumber: (value: CounterValue) => void }) {
  const { save, close, creating } = useSaveVital(sheet);
  return (
    <View style={[sheetStyles.panel, sheetStyles.rounded]} testID="vital-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        {`Setup your  ${selectedVital} manually`}
      </Text>
      <View style={sheetStyles.rule} />
      <IncrementDecremnetCounter number={number} setNumber={setNumber} label={selectedVital} />
      <ModalVitalText selectedVital={selectedVital} />
      <View style={sheetStyles.buttons}>
        <Button
          title="Cancel"
          onPress={close}
          buttonStyle={[sheetStyles.button, sheetStyles.cancel]}
          textStyle={sheetStyles.cancelText}
        />
        <Button
          title="Add"
          loader={creating}
          // What is still typed text goes out as the number it reads.
          onPress={() => save(selectedVital, toNumber(number))}
          buttonStyle={sheetStyles.button}
        />
      </View>
    </View>
  );
}
