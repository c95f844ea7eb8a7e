import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface LoaderProps {
  isLoading?: boolean;
}

/**
 * Busy overlay. It fills its parent and sits above the siblings drawn before it, so a screen puts
 * it as the last child of its root view; while shown it also takes the touches meant for them.
 */
export function Loader({ isLoading = false }: LoaderProps) {
  if (!isLoading) return null;
  return (
    <View style={styles.overlay}>
      <ActivityIndicator size="large" color={colors.appBlue} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1000,
    elevation: 1000,
  },
});
