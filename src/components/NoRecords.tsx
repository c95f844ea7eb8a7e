/*
 * Fills the place of a list with one of two centred views, chosen by a single flag. It keeps no
 * state, so the caller has to set the flag for as long as its request runs; otherwise an
 * unfinished load would read as an empty list.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

const emptyListDrawing = require('@/assets/images/no-records.png');

export interface NoRecordsProps {
  isPending?: boolean;
}

/** Empty-list view; while the list is still loading it shows only a spinner. */
export function NoRecords({ isPending = false }: NoRecordsProps) {
  return (
    <View style={styles.container}>
      {isPending ? (
        <ActivityIndicator size="large" color={colors.appBlue} accessibilityLabel="Loading" />
      ) : (
        <>
          <Image source={emptyListDrawing} style={styles.drawing} aria-hidden />
          <Text style={styles.text}>No records found</Text>
        </>
      )}
    </View>
  );
}

/**
 * flex: 1 lets the view centre its content in whatever height the parent leaves.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  drawing: { width: 96, height: 96 },
  text: {
    marginTop: 12,
    color: colors.lightGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.light,
    textTransform: 'capitalize',
  },
});
