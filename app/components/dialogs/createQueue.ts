type Listener = () => void;

export interface Queue<T> {
  push(item: T): void;
  /** Drops `item` if it is still the head; a stale press cannot close a newer entry. */
  dismiss(item: T): void;
  head(): T | undefined;
  subscribe(listener: Listener): () => void;
  clear(): void;
}

/** A first-in first-out list that hosts read through useSyncExternalStore. */
export function createQueue<T>(): Queue<T> {
  let items: T[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l());
  return {
    push(item) {
      items = [...items, item];
      emit();
    },
    dismiss(item) {
      if (items[0] !== item) return;
      items = items.slice(1);
      emit();
    },
    head: () => items[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      items = [];
      emit();
    },
  };
}
