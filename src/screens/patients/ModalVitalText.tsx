import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { appFonts } from '@/theme/fonts';
import { capitalizeAndReplace } from '@/utils/text';

/** The caption under a sheet's counter: what the value is. */
export function ModalVitalText({ selectedVital }: { selectedVital: string }) {
  return (
    <Text style={styles.caption}>
      {selectedVital === 'temperature'
        ? 'Temperature in \u00BAF'
        : capitalizeAndReplace(selectedVital)}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    // The darker grey: the lighter one is too faint to read on the sheet's grey.
    color: colors.extraGrey,
    fontFamily: appFonts.regular,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
  },
});
