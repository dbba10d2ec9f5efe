import { t } from '@/i18n/i18n';

// react-native-web's Alert.alert does nothing, so in the browser alerts are queued here and drawn
// by the app's WebAlertHost as an in-app dialog.

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Queues an alert dialog; without buttons it has a single "OK" button in the user's language, as
 * phones give theirs.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: t('OK') }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

/** The alerts waiting to be answered, oldest first; the same array until the queue changes. */
export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes an alert off the queue and then runs the handler of the button that answered it. */
export function answerAlert(id: number, button: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
  button.onPress?.();
}
