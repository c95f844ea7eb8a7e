import { StyleSheet, Text, View } from 'react-native';

import { useGetProfile } from '@/hooks/account';
import { useAppSelector } from '@/store/hooks';

/**
 * The Home tab's first screen. For now it shows its route name and loads the carer's profile,
 * which is also how a token the server no longer accepts ends the session on opening the app.
 */
export function HomeScreen() {
  const uuid = useAppSelector((state) => state.persist.userDetails?.uuid) as string | undefined;
  useGetProfile({ uuid });
  return (
    <View style={styles.fill} testID="screen-HomeScreen">
      <Text accessibilityRole="header" style={styles.title}>
        HomeScreen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18 },
});
