import { useEffect, useRef } from 'react';

// Browser build: a popup drawn in the page (the popup host's layer, the dialog
// host) is only a stack of divs, so it does by hand what a system modal does:
// the focus moves into it, Tab and Shift+Tab go round inside it, Escape closes
// it, and the control that opened it gets the focus back. react-native-web's
// own Modal does the same for the popups built on it.

interface Scope {
  layer: HTMLElement;
  onEscape: () => void;
}

/** Open popups, the topmost last: only the topmost hears the keys. */
const scopes: Scope[] = [];

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Drawn on the page (a browser without checkVisibility counts everything as drawn). */
const shown = (el: HTMLElement) => (typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true);

function tabbables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getAttribute('aria-hidden') !== 'true' && shown(el),
  );
}

/** The element is inside another modal layer (a react-native-web Modal opened over this popup). */
function inForeignModal(el: Element, layer: HTMLElement): boolean {
  const modal = el.closest('[aria-modal]');
  return !!modal && !modal.contains(layer) && !layer.contains(modal);
}

function focusFirst(layer: HTMLElement): boolean {
  const first = tabbables(layer)[0];
  first?.focus();
  return !!first && globalThis.document.activeElement === first;
}

export function usePopupFocus(layer: { current: unknown }, onEscape?: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    const doc = globalThis.document;
    const node = layer.current as HTMLElement | null;
    if (!doc || !node) return undefined;
    const opener = doc.activeElement as HTMLElement | null;
    const scope: Scope = { layer: node, onEscape: () => latest.current?.() };
    scopes.push(scope);
    const topmost = () => scopes[scopes.length - 1] === scope;

    // The layer itself takes the focus until it holds a control (its content may still be loading).
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    let watcher: MutationObserver | undefined;
    if (!focusFirst(node)) {
      node.focus({ preventScroll: true });
      watcher = new MutationObserver(() => {
        if (doc.activeElement !== node) watcher?.disconnect();
        else if (focusFirst(node)) watcher?.disconnect();
      });
      watcher.observe(node, { childList: true, subtree: true });
    }

    const onKey = (event: KeyboardEvent) => {
      if (!topmost() || event.defaultPrevented) return;
      const active = doc.activeElement;
      if (active && active !== doc.body && !node.contains(active) && inForeignModal(active, node)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        scope.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(node);
      event.preventDefault();
      if (stops.length === 0) {
        node.focus();
        return;
      }
      const at = stops.indexOf(active as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
      stops[next]!.focus();
    };
    // A click or a script that puts the focus on the page beneath brings it back into the popup.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Element | null;
      if (!topmost() || !target || node.contains(target) || inForeignModal(target, node)) return;
      if (!focusFirst(node)) node.focus({ preventScroll: true });
    };
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('focusin', onFocusIn, true);
    return () => {
      watcher?.disconnect();
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('focusin', onFocusIn, true);
      scopes.splice(scopes.indexOf(scope), 1);
      // Back to the opener, unless the user has already put the focus somewhere else that is still there.
      const active = doc.activeElement;
      const lost = !active || active === doc.body || !active.isConnected || node.contains(active);
      if (lost && opener?.isConnected && opener !== doc.body && shown(opener)) opener.focus({ preventScroll: true });
    };
    // Mounted once per opening; the handler is read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the layer's node is fixed for the popup's life
  }, []);
}
