import { Dimensions } from 'react-native';

/** A share of the window's height in whole points, read at call time so rotation is honoured. */
export function getAdjustedHeight(fraction: number): number {
  const height = Math.floor(Dimensions.get('window').height * fraction);
  return Number.isFinite(height) ? height : 0;
}
