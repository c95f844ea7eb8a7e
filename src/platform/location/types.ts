export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  highAccuracy?: boolean;
  /** Give up after this many milliseconds. */
  timeout?: number;
  /** Accept a cached fix at most this old, in milliseconds. */
  maximumAge?: number;
}

export interface LocationService {
  requestPermission(): Promise<PermissionAnswer>;
  /** One position fix; rejects when none can be had. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}
