type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` when the device is next idle, and within `within` ms at the latest; where there is no idle
 * callback (Safari), after `otherwise` ms. Work that must never hold a screen back waits for this. Returns
 * what cancels it.
 */
export function whenIdle(run: () => void, within: number, otherwise = 0): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancel } = globalThis as IdleGlobal;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: within });
    return () => cancel?.(handle);
  }
  const timer = setTimeout(run, otherwise);
  return () => clearTimeout(timer);
}
