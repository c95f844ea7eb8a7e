/*
 * Shows the page whose address and title arrive as route parameters, below a header whose back
 * press leaves the screen. With a missing or empty `url` the header stands alone and no web view
 * is mounted.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderComponent } from '@/components';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import { AppWebView } from '@/platform/webView';
import { colors } from '@/theme/colors';

/** One of the agency's web pages under its title. */
export function WebViewScreen() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'WebViewScreen'>();
  return (
    <View style={styles.container} testID="screen-WebViewScreen">
      <HeaderComponent title={params?.title} onBackPress={() => navigation.goBack()} />
      {!!params?.url && <AppWebView url={params.url} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
});
