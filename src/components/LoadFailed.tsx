import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { Button } from './Button';

export const TRY_AGAIN = 'Try again';

export interface LoadFailedProps {
  /** What could not be loaded, as a sentence: "The medicines of this day could not be loaded." */
  message: string;
  onRetry: () => void;
  /** While the new attempt runs: the button shows a spinner and takes no second press. */
  retrying?: boolean;
}

/**
 * In place of a list whose request failed with nothing saved to show: says so and offers another
 * attempt, where an empty view would claim that there is nothing.
 */
export function LoadFailed({ message, onRetry, retrying = false }: LoadFailedProps) {
  return (
    <View style={styles.container}>
      <Ionicons name="cloud-offline-outline" size={64} color={colors.lightGrey} aria-hidden />
      <Text style={styles.text}>{message}</Text>
      <Button
        title={TRY_AGAIN}
        onPress={onRetry}
        loader={retrying}
        disabled={retrying}
        accessibilityState={{ busy: retrying, disabled: retrying }}
        buttonStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
    gap: 16,
  },
  text: {
    color: colors.black,
    fontFamily: appFonts.regular,
    fontSize: fontSize.light,
    textAlign: 'center',
  },
  button: { minWidth: 160 },
});
