import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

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
          <MaterialCommunityIcons
            name="clipboard-text-off-outline"
            size={72}
            color={colors.grey}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.text}>No records found</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: {
    marginTop: 12,
    color: colors.lightGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.light,
    textTransform: 'capitalize',
  },
});
