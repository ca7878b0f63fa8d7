// App-wide named events. An event sent while nobody listens is lost: nothing queues them.

export const AppEvents = Object.freeze({
  USER_COUNTRY_UPDATE: 'EVENT_USER_COUNTRY_UPDATE',
  REMOTE_PUSH_RECEIVED: 'REMOTE_PUSH_RECEIVED',
  TILE_STATE_CHANGED: 'HOME_TILE_STATE_CHANGED',
});

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

export interface AppEventPayloads {
  EVENT_USER_COUNTRY_UPDATE: { newCountry: string; oldCountry: string | null };
  REMOTE_PUSH_RECEIVED: { notificationContent: unknown };
  HOME_TILE_STATE_CHANGED: { tileState: '0' | '1' };
}

type Listener<E extends AppEventName> = (payload: AppEventPayloads[E]) => void;
const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

export function emitAppEvent<E extends AppEventName>(event: E, payload: AppEventPayloads[E]): void {
  for (const listener of listeners.get(event) ?? []) {
    try {
      listener(payload);
    } catch {
      // One failing receiver must not keep the event from the others.
    }
  }
}

/** Listens to an event; returns the function that stops listening. */
export function onAppEvent<E extends AppEventName>(event: E, listener: Listener<E>): () => void {
  let set = listeners.get(event);
  if (!set) {
    set = new Set();
    listeners.set(event, set);
  }
  set.add(listener as Listener<AppEventName>);
  return () => set.delete(listener as Listener<AppEventName>);
}
