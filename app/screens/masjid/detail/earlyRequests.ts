import { logger } from '../../../log/Logger';
import { GetData, type RequestCallback, type RequestResult } from '../../../service/requests';

// A screen opened by address asks for its record first; the requests the
// screen makes once the record is there start at the same time instead, so a
// slow service makes the user wait once, not once per request in a row.

const log = logger('MasjidDetailView');
/** An answer asked for early and not taken within this long is asked for again. */
const KEEP_MS = 60_000;
const early = new Map<string, { at: number; answer: Promise<RequestResult> }>();

/** Starts a GET now whose answer `getOnce` hands over later. */
export function askEarly(url: string): void {
  early.set(url, { at: Date.now(), answer: GetData(url, () => undefined) });
}

/** GET, or the answer of the same request asked for early. */
export function getOnce(url: string, callback: RequestCallback): void {
  const asked = early.get(url);
  early.delete(url);
  if (!asked || Date.now() - asked.at > KEEP_MS) {
    void GetData(url, callback);
    return;
  }
  void asked.answer.then(callback).catch((error: unknown) => log.error('the answer could not be read', String(error)));
}
