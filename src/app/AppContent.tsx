import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { StackNavigator } from '@/navigation/StackNavigator';
import { AlertHost } from '@/platform/alerts';
import { AutoCheckoutProvider } from '@/screens/attendance/AutoCheckoutProvider';
import { toastConfig } from '@/theme/toastConfig';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * What the navigation container holds: the shift watcher around the screens, kept inside the
 * phone's safe area on every edge, the toast host above them all, and where the web draws its
 * alerts.
 */
export function AppContent() {
  return (
    <>
      <AutoCheckoutProvider>
        <SafeAreaView style={styles.fill}>
          <ErrorBoundary>
            <StackNavigator />
          </ErrorBoundary>
        </SafeAreaView>
      </AutoCheckoutProvider>
      <Toast config={toastConfig} position="top" />
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
