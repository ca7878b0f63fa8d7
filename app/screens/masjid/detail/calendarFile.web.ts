// The browser downloads the month as a file. A blob: address made on the page
// needs no server and passes a strict content policy (blob: as a download, no script).
export async function deliverCalendarFile(fileName: string, text: string): Promise<boolean> {
  const doc = globalThis.document;
  if (!doc || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return true;
}
