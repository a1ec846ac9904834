import { withDefaultButtons, type AlertButton, type AlertRequest } from './alertTypes';

type Listener = (current: AlertRequest | undefined) => void;

/**
 * First-in, first-out queue of alerts for platforms without a system alert.
 * Only the head is shown; pressing one of its buttons removes it and shows the next,
 * so two alerts raised back to back are both seen, in order.
 */
export function createAlertQueue() {
  let queue: AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const emit = () => listeners.forEach((listener) => listener(queue[0]));

  return {
    push(title: string, message?: string, buttons?: AlertButton[]): void {
      queue = [...queue, { id: nextId++, title, message, buttons: withDefaultButtons(buttons) }];
      emit();
    },
    /** Closes the alert `id` and then runs the pressed button's action. */
    press(id: number, button: AlertButton): void {
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      emit();
      button.onPress?.();
    },
    current(): AlertRequest | undefined {
      return queue[0];
    },
    size(): number {
      return queue.length;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
