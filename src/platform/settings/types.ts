export interface SettingsPages {
  /** Opens the phone's location settings (or the app's own settings where there is no such page). */
  openLocationSettings(): Promise<void>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
