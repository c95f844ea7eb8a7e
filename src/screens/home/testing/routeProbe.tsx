import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

/**
 * Stands in for a screen that another screen opens: it shows the route's parameters, so a test
 * reads what was passed without depending on how the opened screen draws them.
 */
export function RouteProbe() {
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`}>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** The parameters the probe of `route` was opened with. */
export async function openedWith(route: string): Promise<unknown> {
  const shown = await screen.findByTestId(`params-${route}`);
  return JSON.parse(String(shown.props.children));
}
