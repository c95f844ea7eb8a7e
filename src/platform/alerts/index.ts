/*
 * Hands every alert to React Native's own dialog with its arguments unchanged, so the host
 * component renders nothing here.
 */
import { Alert } from 'react-native';

import type { AlertHostComponent, Alerts } from './types';

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

// The phone draws its own alerts.
export const AlertHost: AlertHostComponent = () => null;

export type { AlertButton, AlertOptions, Alerts } from './types';
