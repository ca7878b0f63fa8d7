// Printing is a browser matter; the phone draws nothing for it.
export function PrintStyle(): null {
  return null;
}

/** Marks for the print rules (data attributes on the web; nothing on the phone). */
export const PRINT_PAGE: Record<string, never> = {};
export const PRINT_SCROLL: Record<string, never> = {};
export const PRINT_HIDE: Record<string, never> = {};
export const PRINT_CHANGED: Record<string, never> = {};
export const PRINT_ONLY: Record<string, never> = {};
