import { useEffect, useRef } from 'react';

// Browser build: an open popup is a step of the browser's history, so Back
// closes the popup and stays on the screen beneath. Each popup pushes an
// entry with the page's own address and state (the navigation's entry id
// with it) and a depth mark; Back from it lands on the entry beneath, whose
// popstate closes the popup before the navigation hears of it. A popup closed
// any other way takes its entry back itself, and a screen opened from a
// popup waits until that is done: an address pushed while the browser still
// goes back would be lost.

interface OpenPopup {
  close: () => void;
  /** Its history entry is gone already (Back closed it, or a navigation took it back). */
  done: boolean;
}

const MARK = 'tilvaniPopup';
const SETTLE_MS = 400;
const open: OpenPopup[] = [];
/** Popstates that our own steps back cause: nobody else hears them. */
let ownSteps = 0;
/** Navigations waiting for those steps to land. */
const waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function landed(): void {
  clearTimeout(fallback);
  for (const go of waiting.splice(0)) go();
}

const depthOf = (state: unknown) => {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : 0;
};

/** Goes back `steps` entries without the navigation hearing it. */
function stepBack(steps: number): void {
  ownSteps += 1;
  clearTimeout(fallback);
  fallback = setTimeout(() => {
    // The browser never reported the move: go on regardless.
    ownSteps = 0;
    landed();
  }, SETTLE_MS);
  globalThis.history.go(-steps);
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    if (ownSteps === 0) landed();
    return;
  }
  const depth = depthOf(event.state);
  if (open.length > depth) {
    // Back with popups open: the topmost close, the screen stays.
    event.stopImmediatePropagation();
    while (open.length > depth) {
      const top = open.pop()!;
      top.done = true;
      top.close();
    }
    return;
  }
  if (depth > open.length) {
    // Forward onto the entry of a popup that is closed: nothing to show there, so back to where the user was.
    event.stopImmediatePropagation();
    stepBack(depth - open.length);
  }
}

if (typeof globalThis.addEventListener === 'function' && globalThis.history) {
  // Capture, so this listener runs before the navigation's own.
  globalThis.addEventListener('popstate', onPopState, { capture: true });
}

/** While `visible`, the browser's Back calls `close` instead of leaving the screen. */
export function useBackCloses(visible: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!visible || !globalThis.history) return;
    const popup: OpenPopup = { close: () => latest.current(), done: false };
    open.push(popup);
    globalThis.history.pushState({ ...(globalThis.history.state as object | null), [MARK]: open.length }, '', globalThis.location.href);
    return () => {
      if (popup.done) return;
      popup.done = true;
      const at = open.indexOf(popup);
      if (at >= 0) open.splice(at, 1);
      stepBack(1);
    };
  }, [visible]);
}

/**
 * Runs `go` (a navigation) once no popup holds a history entry: the entries of popups still open are taken
 * back first, in one step, so the new address lands where the screen's own entry was.
 */
export function afterPopups(go: () => void): void {
  if (open.length > 0) {
    const steps = open.length;
    for (const popup of open.splice(0)) popup.done = true;
    stepBack(steps);
  }
  if (ownSteps > 0) waiting.push(go);
  else go();
}
