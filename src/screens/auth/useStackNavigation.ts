import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The screen's stack, navigated by route name. */
export function useStackNavigation() {
  return useNavigation<NativeStackNavigationProp<ParamListBase>>();
}
