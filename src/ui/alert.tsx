import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * Shows a system dialog with the buttons in the given order. Only its buttons close it: a tap
 * beside it or the back button does nothing.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/**
 * Phones draw alerts natively; the web build draws its dialog here (see alert.web.tsx, which must
 * keep the same file extension as this file for the bundler to pick it on the web).
 */
export function AlertHost(): null {
  return null;
}
