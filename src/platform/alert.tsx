/*
 * System alerts. On the phone this is the system's own alert; `AlertHost` draws nothing here.
 * (The web build's sibling draws the alert as a dialog, because the browser has no such
 * alert that React Native Web would open.)
 */
import { Alert } from 'react-native';

import { translate } from '../i18n/translate';
import { alertsAccepted } from './alertSession';

export interface AlertButton {
  label: string;
  /** "cancel" closes only; "destructive" is drawn red. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** One or two buttons; a single "OK" when none are given. */
  buttons?: AlertButton[];
}

/** Shows an alert; a request without buttons gets one "OK". Nothing shows after a sign-out. */
export function showAlert({ title, message, buttons }: AlertRequest): void {
  if (!alertsAccepted()) return;
  const given = buttons !== undefined && buttons.length > 0 ? buttons : [{ label: translate('common.ok', 'OK') }];
  Alert.alert(
    title,
    message,
    given.map((button) => ({ text: button.label, style: button.style, onPress: button.onPress })),
  );
}

/** Mounted once with the main area; the phone's alerts need no host. */
export function AlertHost(): null {
  return null;
}
