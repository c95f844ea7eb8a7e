/*
 * Draws four static screens from the same parts: a Step wrapper, a header, a body of choices or
 * one input, and a closing button. Three of them map a constant array to ItemCards, so changing
 * the choices means changing only the array. Nothing is stored or passed on between the screens,
 * and the typed medicine name stays inside its input.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { ItemCard } from '@/components/ItemCard';
import { colors } from '@/theme/colors';
import { appFonts } from '@/theme/fonts';

import { Header } from './Header';

// Four fixed steps of a medicine wizard. No control leads to them; their buttons do nothing.

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Button is given a real function here, so a press runs and has no effect.
 */
const doNothing = () => {};
/**
 * The icon is hidden from assistive technology because the card's title already says the same.
 */
const icon = (name: IconName) => (
  <Ionicons name={name} size={22} color={colors.appBlue} aria-hidden />
);

/**
 * The testID has to be "screen-" plus the route name: the tests look screens up that way, and the
 * menu test helper recognises a screen by that prefix.
 */
function Step({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The input is uncontrolled: it has no value or change handler, so its text is lost when the
 * screen unmounts.
 */
export function MedicineName() {
  return (
    <Step testID="screen-MedicineName">
      <Header
        title="What med would you like to add?"
        logo={<Ionicons name="medkit" size={40} color={colors.white} aria-hidden />}
        crossIcon
      />
      <View style={styles.body}>
        <TextInput
          accessibilityLabel="Medicine Name"
          placeholder="Type your medication name"
          placeholderTextColor={colors.inputPlaceHolderColor}
          style={styles.input}
        />
        <Button title="Next" onPress={doNothing} />
      </View>
    </Step>
  );
}

/**
 * Pairs of card title and icon name. The title doubles as the React key, so two forms must not
 * share one. Typing the second part as IconName makes a misspelt icon a compile error.
 */
const forms: [string, IconName][] = [
  ['Liquid', 'water-outline'],
  ['Tablet', 'tablet-portrait-outline'],
  ['Capsule', 'medical-outline'],
  ['Injection', 'bandage-outline'],
  ['Ointment', 'color-fill-outline'],
  ['Drops', 'eyedrop-outline'],
  ['Spray', 'cloud-outline'],
  ['Power', 'flask-outline'],
  ['Other', 'ellipsis-horizontal-circle-outline'],
];

/**
 * No chosen state is passed to the cards, so the tick on Tablet comes from ItemCard and not from
 * this list.
 */
export function MedicineForm() {
  return (
    <Step testID="screen-MedicineForm">
      <Header title="Choose Form" textStyle={styles.bold18} innerText="Medicine Name" crossIcon />
      <ScrollView contentContainerStyle={styles.list}>
        {forms.map(([title, name]) => (
          <ItemCard key={title} isFood i={{ title, pic: icon(name) }} />
        ))}
        <Button title="Next" onPress={doNothing} buttonStyle={styles.next} />
      </ScrollView>
    </Step>
  );
}

/**
 * Used as both text and key, so each entry must be unique.
 */
const strengths = ['25 mg', '50 mg', '100 mg', '200 mg', '500 mg', 'others'];

/**
 * Unlike the form cards, these pass no pic, only a title.
 */
export function MedicineStrength() {
  return (
    <Step testID="screen-MedicineStrength">
      <Header title="Choose Strength" textStyle={styles.bold} innerText="Medicine Name" crossIcon />
      <ScrollView contentContainerStyle={styles.list}>
        {strengths.map((title) => (
          <ItemCard key={title} isFood i={{ title }} />
        ))}
        <Button title="Next" onPress={doNothing} buttonStyle={styles.next} />
      </ScrollView>
    </Step>
  );
}

/**
 * Display texts only, written without a space after the comma, unlike the labels in
 * frequencyOptions; the two sets do not compare equal.
 */
const frequencies = [
  '1 time,Daily',
  '2 time,Daily',
  '3 time,Daily',
  'More than 3 times,Daily',
  'As needed',
  'specific Days of the week',
  'Every X Hours/Days/Weeks/Months',
  'Other',
];

/**
 * Closes with "Done" where the other three steps say "Next".
 */
export function MedicineFrequency() {
  return (
    <Step testID="screen-MedicineFrequency">
      <Header title="Add Frequency" textStyle={styles.bold18} innerText="Medicine Name" crossIcon />
      <ScrollView contentContainerStyle={styles.list}>
        {frequencies.map((title) => (
          <ItemCard key={title} isFood i={{ title }} />
        ))}
        <Button title="Done" onPress={doNothing} buttonStyle={styles.next} />
      </ScrollView>
    </Step>
  );
}

/**
 * bold18 fixes the size as well as the weight, while bold leaves the size to Header; the strength
 * screen uses the latter.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 20 },
  input: {
    height: 45,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 12,
    color: colors.black,
  },
  list: { paddingBottom: 32 },
  next: { marginHorizontal: 16, marginTop: 20 },
  bold: { fontFamily: appFonts.bold },
  bold18: { fontFamily: appFonts.bold, fontSize: 18 },
});
