import { createListeners } from '@/platform/listeners';

import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/** Alerts waiting to be shown in the browser build; the first one is on screen. */
export function createAlertQueue() {
  let items: readonly QueuedAlert[] = [];
  let nextId = 1;
  const { emit, subscribe } = createListeners();

  const close = (id: number): boolean => {
    if (!items.some((item) => item.id === id)) return false;
    items = items.filter((item) => item.id !== id);
    emit();
    return true;
  };

  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): number {
      const id = nextId++;
      items = [
        ...items,
        {
          id,
          title,
          message,
          buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
          cancelable: options?.cancelable ?? false,
          onDismiss: options?.onDismiss,
        },
      ];
      emit();
      return id;
    },
    /** Closes the alert first, then runs the button's action (which may raise the next alert). */
    press(id: number, index: number) {
      const item = items.find((entry) => entry.id === id);
      if (!item || !close(id)) return;
      item.buttons[index]?.onPress?.();
    },
    /** Backdrop or Escape: only closes alerts raised as cancelable. */
    dismiss(id: number) {
      const item = items.find((entry) => entry.id === id);
      if (!item?.cancelable || !close(id)) return;
      item.onDismiss?.();
    },
    current: (): QueuedAlert | undefined => items[0],
    all: (): readonly QueuedAlert[] => items,
    subscribe,
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The browser build's one queue, shown by AlertHost. */
export const alertQueue = createAlertQueue();
