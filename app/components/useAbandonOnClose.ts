import { useEffect, useRef } from 'react';

/**
 * The signal of a view's requests: it aborts when the view goes away (its
 * popup closed), so a late answer is ignored instead of acting behind the user.
 */
export function useAbandonOnClose(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      controller.current?.abort();
    },
    [],
  );
  return () => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  };
}
