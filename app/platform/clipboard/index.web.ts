import type { Clipboard } from './types';

// The async Clipboard API needs a secure context and focus; the old copy
// command through a hidden text area covers the rest.
function copyCommand(text: string): void {
  const doc = globalThis.document;
  if (!doc?.body) throw new Error('no document to copy from');
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    if (!doc.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

export const clipboard = {
  setText: async (text: string) => {
    const api = globalThis.navigator?.clipboard;
    if (typeof api?.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch {
        // fall through to the copy command
      }
    }
    copyCommand(text);
  },
} satisfies Clipboard;
