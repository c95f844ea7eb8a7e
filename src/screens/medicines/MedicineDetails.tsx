/*
 * Holds the medicine form's fields as local state and sends them as a new medicine or as a change
 * to a recorded one, depending on `params.editable`. The route's params supply the starting
 * values, and also the ids and the date that are sent. Save checks the name, builds the body for
 * the mode and hands it to one of two mutations. Both share one success handler, which marks the
 * medicine lists as stale and leaves the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { DropdownComponent } from '@/components/DropdownComponent';
import { KeyboardAvoidingScreen } from '@/components/KeyboardAvoidingScreen';
import { medicineKeys } from '@/hooks/medicines/keys';
import {
  useCreateMedicine,
  useUpdateMedicine,
  type MedicineBody,
} from '@/hooks/medicines/useMedicineMutations';
import { useInvalidateQuery } from '@/hooks/useInvalidateQuery';
import type { MedicineDetailsParams } from '@/navigation/types';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { Header } from './Header';
import {
  formOptions,
  frequencyOptions,
  labelOf,
  MEDICINE_REMARK,
  unitOptions,
  type Choice,
} from './medicineOptions';

/**
 * Turns a loosely typed param into field text: 250 becomes "250", while null, undefined or an
 * object gives the fallback. An empty string is kept, as it is a string.
 */
const text = (value: unknown, fallback: string) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;

/** Where the form starts: the fixed choices, or in edit mode the record's own values. */
function startingForm(params: MedicineDetailsParams | undefined) {
  // When adding, the other params are left out of the fields. A record without a dose starts with
  // an empty strength, not with the 100 offered for a new medicine.
  if (!params?.editable) {
    return { name: '', form: 'pill', strength: '100', frequency: '1 time, Daily' };
  }
  return {
    name: text(params.medicine, ''),
    form: text(params.form_medicine, 'pill'),
    strength: text(params.doses, ''),
    frequency: text(params.frequency, '1 time, Daily'),
  };
}

/** The form that adds a medicine to a patient's day, or edits a recorded one. */
export function MedicineDetails() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'MedicineDetails'>();
  // True only for an explicit true. It serves the Save button's loader, which shows for a pending
  // create.
  const editable = params?.editable === true;
  // The initial functions run on the first render alone; params that change later are handled by
  // the comparison below.
  const [name, setName] = useState(() => startingForm(params).name);
  const [form, setForm] = useState<Choice>(() => startingForm(params).form);
  const [strength, setStrength] = useState(() => startingForm(params).strength);
  // Kept on this screen and in neither request body, so it has no starting value from the record.
  const [unit, setUnit] = useState<Choice>('mg');
  // Holds plain text until the user picks an option, then the option itself. The dropdown below
  // tells the two apart by `typeof`, and `labelOf` gives the text to send for both.
  const [frequency, setFrequency] = useState<Choice>(() => startingForm(params).frequency);
  const [nameError, setNameError] = useState(false);

  // Opened again with another record: the form takes that record's values.
  const [formParams, setFormParams] = useState(params);
  // State is set during the render, so React draws again at once with the new values and the old
  // record never shows, as it could with an effect. The comparison is by reference.
  if (params !== formParams) {
    // Must be stored on every change, whatever the mode: without it the condition would stay true
    // and the render would repeat until React stops it.
    setFormParams(params);
    // New params for adding leave the fields as they are, so typed input isn't lost.
    if (params?.editable) {
      const next = startingForm(params);
      setName(next.name);
      setForm(next.form);
      setStrength(next.strength);
      setFrequency(next.frequency);
    }
  }

  const { invalidateQuery } = useInvalidateQuery();
  // The invalidation isn't awaited, so the screen closes without waiting for the list to load
  // again.
  const successHandler = useCallback(() => {
    void invalidateQuery(medicineKeys.listRoot);
    navigation.goBack();
  }, [invalidateQuery, navigation]);
  // Both hooks are called on every render, as React requires; `save` picks the one to use.
  const create = useCreateMedicine(successHandler);
  const update = useUpdateMedicine(successHandler);

  const save = () => {
    // The trim is for this check alone. The name goes out as typed: "  Aspirin" keeps its leading
    // spaces, whereas "   " is refused before any request.
    if (name.trim() === '') {
      setNameError(true);
      return;
    }
    // The strength is sent as text and without its unit, for example "75".
    const common = { doses: strength, remark: MEDICINE_REMARK };
    if (params?.editable) {
      // In edit mode `params.uuid` is the medicine record's id, and it travels as `patient_id`; no
      // date is sent.
      const body: MedicineBody = {
        medicine: name,
        patient_id: params.uuid,
        ...common,
        form_medicine: labelOf(form),
        frequency: labelOf(frequency),
      };
      void update.send(body);
    } else {
      // In add mode the same param is the patient's id and goes out as `patient_uuid`, together
      // with the day the list was opened for. The tests compare the order of these fields.
      const body: MedicineBody = {
        medicine: name,
        patient_uuid: params?.uuid,
        ...common,
        form_medicine: labelOf(form),
        frequency: labelOf(frequency),
        date: params?.medicineDate,
      };
      // The promise is dropped on purpose with `void`; what follows a success happens in
      // `successHandler`.
      void create.send(body);
    }
  };

  return (
    <KeyboardAvoidingScreen style={styles.screen} testID="screen-MedicineDetails">
      <Header
        title="What med would you like to add?"
        logo={<Ionicons name="medkit" size={40} color={colors.white} aria-hidden />}
        crossIcon
        onCrossPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.label} nativeID="medicine-name-label">
            Medicine Name
          </Text>
          <TextInput
            accessibilityLabel="Medicine Name"
            value={name}
            onChangeText={(typed) => {
              setName(typed);
              // Clears the message at the first keystroke, even if the name is still blank; the
              // next Save checks it again.
              setNameError(false);
            }}
            placeholder="Type your medication name"
            placeholderTextColor={colors.inputPlaceHolderColor}
            style={styles.input}
          />
          {nameError && (
            <Text style={styles.error} accessibilityRole="alert">
              Medicine Name is required
            </Text>
          )}

          <Text style={styles.label}>What form is the med</Text>
          <DropdownComponent
            data={formOptions}
            value={form}
            placeHolderText={labelOf(form)}
            accessibilityLabel="Form"
            onValueChange={setForm}
          />

          <Text style={styles.label}>Choose Strength</Text>
          <View style={styles.strengthRow}>
            <TextInput
              accessibilityLabel="Strength"
              value={strength}
              onChangeText={setStrength}
              placeholder="0"
              placeholderTextColor={colors.inputPlaceHolderColor}
              keyboardType="numeric"
              inputMode="decimal"
              style={[styles.input, styles.half]}
            />
            <DropdownComponent
              data={unitOptions}
              value={unit}
              placeHolderText="mg"
              accessibilityLabel="Unit"
              onValueChange={setUnit}
              customDropDownStyle={styles.unit}
            />
          </View>

          <Text style={styles.label}>Choose Frequency</Text>
          <DropdownComponent
            data={frequencyOptions}
            // Shows its placeholder until a frequency is chosen here, also for a recorded one.
            value={typeof frequency === 'string' ? null : frequency}
            placeHolderText="1 time,Daily"
            accessibilityLabel="Frequency"
            onValueChange={setFrequency}
          />

          <Button
            title="Save"
            loader={!editable && create.isPending}
            onPress={save}
            buttonStyle={styles.save}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

/**
 * `flexGrow` on both the content and the card stretches the white area to the bottom on tall
 * screens and still lets long content scroll. The blue screen behind shows at the card's rounded
 * top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBlue },
  content: { flexGrow: 1 },
  card: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 10,
  },
  label: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.regular,
    marginTop: 8,
  },
  input: {
    height: 45,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 12,
    color: colors.black,
    fontFamily: appFonts.regular,
  },
  error: { color: colors.red, fontFamily: appFonts.regular, fontSize: 12 },
  strengthRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  half: { width: '48%' },
  unit: { flex: 1 },
  save: { marginTop: 20 },
});
