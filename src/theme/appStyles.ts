import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { appFonts } from './fonts';
import { fontSize } from './fontSize';

/** Reusable styles that screens combine with their own. */
export const appStyles = StyleSheet.create({
  flex1: { flex: 1 },
  container: { flex: 1, backgroundColor: colors.white },
  centered: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowSpaceBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },

  headerText: {
    textAlign: 'center',
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.normal,
  },
  headerTextLarge: {
    textAlign: 'center',
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.larg,
  },
  greyText: { color: colors.lightGrey, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  boldText: { fontFamily: appFonts.bold, color: colors.black },
  regularText: { fontFamily: appFonts.regular, color: colors.black },

  fontXxThin: { fontSize: fontSize.xxThin },
  fontUltraThin: { fontSize: fontSize.ultraThin },
  fontThin: { fontSize: fontSize.thin },
  fontRegular: { fontSize: fontSize.regular },
  fontLight: { fontSize: fontSize.light },
  fontNormal: { fontSize: fontSize.normal },
  fontMedium: { fontSize: fontSize.medium },
  fontLarg: { fontSize: fontSize.larg },

  screenPadding: { paddingHorizontal: 16 },
  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  mt15: { marginTop: 15 },
  mt20: { marginTop: 20 },
  mb10: { marginBottom: 10 },
  mb20: { marginBottom: 20 },
  mh16: { marginHorizontal: 16 },
  p10: { padding: 10 },
  p16: { padding: 16 },
  gap5: { gap: 5 },
  gap10: { gap: 10 },
  gap15: { gap: 15 },

  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.grey,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 10 },
  modalBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
  },
});
