import { unknown, type GenericSchema, type InferOutput } from 'valibot';

import { GetData, reread, type Answer } from '../../../service/requests';

// A screen opened by address asks for its record first; the requests the
// screen makes once the record is there start at the same time instead, so a
// slow service makes the user wait once, not once per request in a row.

/** An answer asked for early and not taken within this long is asked for again. */
const KEEP_MS = 60_000;
const early = new Map<string, { at: number; answer: Promise<Answer<unknown>> }>();

/** Starts a GET now whose answer `getOnce` hands over later. */
export function askEarly(url: string): void {
  // Asked before its reader is known: read as any JSON now, by the reader's schema when taken.
  early.set(url, { at: Date.now(), answer: GetData(url, unknown()) });
}

/** GET, or the answer of the same request asked for early. */
export function getOnce<S extends GenericSchema>(url: string, schema: S): Promise<Answer<InferOutput<S>>> {
  const asked = early.get(url);
  early.delete(url);
  if (!asked || Date.now() - asked.at > KEEP_MS) return GetData(url, schema);
  return asked.answer.then((answer) => reread(answer, schema));
}
