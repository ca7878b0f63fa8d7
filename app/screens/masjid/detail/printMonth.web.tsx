import { useEffect } from 'react';

import { Colors } from '../../../components/theme';

// The Full View on paper: only the month's table with the masjid, the month
// and the Hijri month over it, on one page. Everything else of the page (tab
// bar, the screen beneath, buttons and pickers) stays off the print.
const PRINT_CSS = `
@media print {
  @page { size: A4 portrait; margin: 10mm; }
  html, body { background: ${Colors.white} !important; height: auto !important; overflow: visible !important; }
  body * { visibility: hidden !important; }
  /* A modal still sliding in would print shifted down the page. */
  div:has(> [aria-modal]), [aria-modal] { animation: none !important; transform: none !important; }
  [data-print-month="page"], [data-print-month="page"] * { visibility: visible !important; }
  [data-print-month="page"] [data-print="hide"], [data-print-month="page"] [data-print="hide"] * { display: none !important; }
  [data-print-month="page"] [data-print="only"] { display: inline !important; }
  [data-print-month="page"] { position: absolute !important; inset: 0 auto auto 0 !important; width: 100% !important; height: auto !important; background: ${Colors.white} !important; }
  [data-print-month="page"] * { color: ${Colors.black} !important; }
  [data-print-month="scroll"] { overflow: visible !important; height: auto !important; flex: none !important; }
  [data-testid="timetable.FullView"], div:has(> [data-testid="timetable.FullView"]), div:has(> div > [data-testid="timetable.FullView"]) { border-radius: 0 !important; }
  [data-testid="timetable.FullView"] { border: 1px solid ${Colors.printRule}; }
  [data-testid="timetable.FullView"] > div { padding-top: 1px !important; padding-bottom: 1px !important; break-inside: avoid; }
  [data-testid="timetable.FullView"] div[dir] { font-size: 10px !important; margin-bottom: 0 !important; background-color: transparent !important; }
  [data-testid="timetable.FullView"] > div:first-child { background: ${Colors.white} !important; border-bottom: 1.5px solid ${Colors.black}; }
  [data-print="changed"] { background-color: transparent !important; border: 1.5px solid ${Colors.black}; font-weight: 700 !important; }
}`;

const STYLE_ID = 'tilvani-print-month';

/** Adds the print rules while a Full View is open. */
export function PrintStyle(): null {
  useEffect(() => {
    const doc = globalThis.document;
    if (!doc || doc.getElementById(STYLE_ID)) return undefined;
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = PRINT_CSS;
    doc.head.appendChild(style);
    return () => style.remove();
  }, []);
  return null;
}

// react-native-web writes a dataSet as data-* attributes; the phone's View has no such prop.
export const PRINT_PAGE = { dataSet: { printMonth: 'page' } } as unknown as Record<string, never>;
export const PRINT_SCROLL = { dataSet: { printMonth: 'scroll' } } as unknown as Record<string, never>;
export const PRINT_HIDE = { dataSet: { print: 'hide' } } as unknown as Record<string, never>;
export const PRINT_CHANGED = { dataSet: { print: 'changed' } } as unknown as Record<string, never>;
/** Shown on paper only (the element hides itself on screen). */
export const PRINT_ONLY = { dataSet: { print: 'only' } } as unknown as Record<string, never>;
