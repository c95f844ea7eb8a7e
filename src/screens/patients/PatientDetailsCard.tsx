/*
 * Renders a card of label and value rows, passing each value through one emptiness check before
 * its row is drawn. The first row also serves other texts: the details screen reuses it for the
 * address by changing its label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeWords } from '@/components/HomeCard';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

export interface PatientDetailsCardProps {
  name?: string;
  /**
   * Expected without a leading plus, because the card adds one: '441234567890' is shown as
   * '+441234567890'.
   */
  phone?: string;
  email?: string;
  nameLabel?: string;
  phoneLabel?: string;
  emailLabel?: string;
}

/**
 * `wide` fixes the value at 70 % of the row, which the name or address row uses; other values take
 * the width of their text and shrink if needed.
 */
function Row({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, wide && styles.wide]}>{value}</Text>
    </View>
  );
}

/**
 * Undefined, '' and a text of blanks such as '  ' all count as empty. The type predicate lets the
 * rows use the value as a plain string.
 */
const filled = (value: string | undefined): value is string => !!value && value.trim() !== '';

/** A white card of up to three label and value rows; an empty value leaves its row out. */
export function PatientDetailsCard({
  name,
  phone,
  email,
  nameLabel = 'Name:',
  phoneLabel = 'Phone:',
  emailLabel = 'Email:',
}: PatientDetailsCardProps) {
  return (
    <View style={styles.card}>
      {filled(name) && <Row label={nameLabel} value={capitalizeWords(name)} wide />}
      {filled(phone) && <Row label={phoneLabel} value={`+${phone}`} />}
      {filled(email) && <Row label={emailLabel} value={email} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: colors.textGrey, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  value: {
    flexShrink: 1,
    color: colors.black,
    fontFamily: appFonts.bold,
    fontWeight: '600',
    fontSize: fontSize.regular,
    textAlign: 'right',
  },
  wide: { width: '70%' },
});
