import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { isPlainRecord } from '../../decode/fields';
import { http } from './index';
import { isAbandoned, isTimeout } from './timeout';
import type { HttpAnswer, HttpRequest } from './types';

// The one place a request goes out: every answer comes back as one of a few
// kinds, its body decoded by the caller's schema, so no caller parses text or
// tells a failure its own way. The services wrap it (app/service/requests);
// the analytics adapter below them uses it as it is.

/** What a request came to. */
export type Answer<T> =
  /** A 2xx answer whose body is JSON of the expected shape. */
  | { kind: 'ok'; status: number; value: T }
  /**
   * Any other status. `message` is the service's own text when it sent one;
   * `body` the refusal's JSON, for a caller that reads more of it (undefined when it is not JSON).
   */
  | { kind: 'refused'; status: number; message?: string; body?: unknown; retryAfter?: string }
  /** A 2xx answer that cannot be read: empty, not JSON, or not of the expected shape. */
  | { kind: 'unreadable'; status: number; reason: 'empty' | 'notJson' | 'shape' }
  /** The network is down, or no answer came within the request time-out. */
  | { kind: 'noAnswer'; timedOut: boolean }
  /** The caller let go of the request (a popup closed, a screen left); its late answer is never read. */
  | { kind: 'abandoned' };

/** The text a refusal carries: `{ error }` from the service, `{ errorMessage }` from its add-masjid route, `{ error: { message } }` from Google. */
function refusalMessage(body: unknown): string | undefined {
  if (!isPlainRecord(body)) return undefined;
  const { error, errorMessage } = body;
  const found = typeof error === 'string' ? error : typeof errorMessage === 'string' ? errorMessage : isPlainRecord(error) && typeof error.message === 'string' ? error.message : undefined;
  return found?.trim() ? found : undefined;
}

function json(text: string): { read: true; value: unknown } | { read: false } {
  try {
    return { read: true, value: JSON.parse(text) as unknown };
  } catch {
    return { read: false };
  }
}

/** What an answer that arrived means, its body read by `schema`. */
export function readAnswer<S extends GenericSchema>(answer: HttpAnswer, schema: S): Answer<InferOutput<S>> {
  const { status, text, retryAfter } = answer;
  const body = text ? json(text) : ({ read: false } as const);
  if (status < 200 || status > 299) {
    const value = body.read ? body.value : undefined;
    const message = refusalMessage(value);
    return { kind: 'refused', status, ...(message ? { message } : {}), ...(body.read ? { body: value } : {}), ...(retryAfter ? { retryAfter } : {}) };
  }
  if (!text) return { kind: 'unreadable', status, reason: 'empty' };
  if (!body.read) return { kind: 'unreadable', status, reason: 'notJson' };
  const decoded = safeParse(schema, body.value);
  return decoded.success ? { kind: 'ok', status, value: decoded.output } : { kind: 'unreadable', status, reason: 'shape' };
}

/** An answer read once more by `schema` (one asked for before its reader was known). */
export function reread<S extends GenericSchema>(answer: Answer<unknown>, schema: S): Answer<InferOutput<S>> {
  if (answer.kind !== 'ok') return answer;
  const decoded = safeParse(schema, answer.value);
  return decoded.success ? { ...answer, value: decoded.output } : { kind: 'unreadable', status: answer.status, reason: 'shape' };
}

/** Sends one request and tells what it came to. Never rejects. */
export async function requestJson<S extends GenericSchema>(request: HttpRequest, schema: S): Promise<Answer<InferOutput<S>>> {
  let answer: HttpAnswer;
  try {
    answer = await http.send(request);
  } catch (error) {
    if (isAbandoned(error)) return { kind: 'abandoned' };
    return { kind: 'noAnswer', timedOut: isTimeout(error) };
  }
  return readAnswer(answer, schema);
}

/** A short name of a failure for logs and analytics; undefined for an answer that was read. */
export function failureText(answer: Answer<unknown>): string | undefined {
  switch (answer.kind) {
    case 'ok':
    case 'abandoned':
      return undefined;
    case 'refused':
      return `HTTP ${answer.status}`;
    case 'unreadable':
      return `HTTP ${answer.status}, ${answer.reason === 'shape' ? 'not the expected shape' : answer.reason === 'empty' ? 'empty' : 'not JSON'}`;
    case 'noAnswer':
      return answer.timedOut ? 'no answer within the time-out' : 'no answer';
  }
}
