/*
 * System alerts of the web build: `Alert.alert` does nothing in the browser, so an alert is a
 * dialog drawn by the `AlertHost` of the main area. Alerts shown while one is open wait in turn;
 * those still waiting at sign-out go with the signed-in user (alertSession.ts).
 */
import { useSyncExternalStore } from 'react';

import ConfirmDialog from '../components/ConfirmDialog';
import { translate } from '../i18n/translate';
import type { AlertButton, AlertRequest } from './alert';
import { alertsAccepted, onAlertsEnded } from './alertSession';

export type { AlertButton, AlertRequest } from './alert';

interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

onAlertsEnded(() => setQueue([]));

/** Queues an alert; a request without buttons gets one "OK". Nothing is queued after a sign-out. */
export function showAlert({ title, message, buttons }: AlertRequest): void {
  if (!alertsAccepted()) return;
  const given = buttons !== undefined && buttons.length > 0 ? buttons : [{ label: translate('common.ok', 'OK') }];
  setQueue([...queue, { title, message, buttons: given }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the first waiting alert; mounted once with the main area. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null);
  if (current === null) return null;
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const confirm = current.buttons.find((button) => button.style !== 'cancel') ?? current.buttons[0];
  const close = (button: AlertButton | undefined) => {
    setQueue(queue.slice(1));
    button?.onPress?.();
  };
  return (
    <ConfirmDialog
      visible
      title={current.title}
      message={current.message}
      confirmLabel={confirm.label}
      onConfirm={() => close(confirm)}
      cancelLabel={cancel !== undefined && cancel !== confirm ? cancel.label : undefined}
      onCancel={() => close(cancel)}
      tone={confirm.style === 'destructive' ? 'danger' : 'primary'}
      testID="system-alert"
    />
  );
}
