import type { AlertButton } from "./types";

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (current: QueuedAlert | null) => void;

/** Alerts waiting for AlertHost: the first is on screen, the rest follow in order. */
function createAlertQueue() {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(items[0] ?? null));
  return {
    push(input: { title: string; message?: string; buttons?: AlertButton[] }) {
      const buttons = input.buttons?.length ? input.buttons.slice(0, 3) : [{ text: "OK" }];
      items = [...items, { id: nextId++, title: input.title, message: input.message, buttons }];
      emit();
    },
    /** Closes the alert on screen, then runs the pressed button's action. */
    dismiss(id: number, button?: AlertButton) {
      items = items.filter((item) => item.id !== id);
      emit();
      button?.onPress?.();
    },
    current: () => items[0] ?? null,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
