/*
 * Holds the shared look of a sheet: its panel, title, dividing rule and button row.
 */
import { StyleSheet } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/**
 * Each button takes an equal share of its row: on a 320 wide panel the padding leaves 280, so two
 * buttons with the 12 gap get 134 each.
 */
export const sheetStyles = StyleSheet.create({
  panel: {
    minHeight: '30%',
    backgroundColor: '#F8F8F8',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
  },
  rounded: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.light,
    textAlign: 'center',
  },
  rule: { height: 1, backgroundColor: colors.extraGrey, marginVertical: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: { flex: 1 },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.red },
  cancelText: { color: colors.red },
});
