import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { keyAuthToken } from '../salah/Identity';
import { TILVANI_API_KEY } from '../config';
import { isPlainRecord } from '../decode/fields';
import { logger } from '../log/Logger';
import { http } from '../platform/http';
import { isAbandoned, isTimeout } from '../platform/http/timeout';
import type { HttpAnswer, HttpRequest } from '../platform/http/types';
import { AnalyticsService } from './AnalyticsService';
import { redactUrl, URLs } from './URLs';

// The one way the app asks anything over the network: every answer comes back
// as one of a few kinds, its body decoded by the caller's schema, so no caller
// parses text or tells a failure its own way.

const log = logger('Requests');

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

export interface RequestOptions {
  /** Abandons the request (a popup closed, a screen left): it comes back as `abandoned`. */
  signal?: AbortSignal;
}

type Kind = 'GetData' | 'PostData' | 'PutData';

async function headers(withBody: boolean): Promise<Record<string, string>> {
  const token = await URLs.GetUserToken();
  return {
    apikey: TILVANI_API_KEY,
    // The service expects the header even when nobody is signed in.
    [keyAuthToken]: token ?? 'null',
    ...(withBody ? { 'Content-Type': 'application/json' } : {}),
  };
}

/** A catalogued request: the common parameters, the key and the user's token, logged by its redacted address. */
async function run<S extends GenericSchema>(kind: Kind, method: HttpRequest['method'], rawUrl: string, body: unknown, schema: S, options: RequestOptions = {}): Promise<Answer<InferOutput<S>>> {
  const url = await URLs.addCommonParams(rawUrl);
  const shown = redactUrl(url);
  log.info(`::.. ${kind}`, shown);
  if (kind === 'GetData') void AnalyticsService.logEvent('TilvaniDataGetData', { url: shown.slice(0, 99) });
  const answer = await requestJson(
    {
      method,
      url,
      headers: await headers(method !== 'GET'),
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
      signal: options.signal,
    },
    schema,
  );
  if (answer.kind === 'abandoned') {
    log.info(`::.. ${kind} abandoned`, shown);
  } else if (answer.kind === 'noAnswer' || answer.kind === 'unreadable') {
    // A refusal is an answer the caller reads; these are failures of the request itself.
    const failure = failureText(answer);
    log.error(`::.. ${kind} Error : `, shown, failure);
    if (kind === 'GetData') void AnalyticsService.logEvent('TilvaniDataGetData_Error', { error: String(failure) });
  } else if (answer.kind === 'refused') {
    log.info(`::.. ${kind} refused`, shown, answer.status);
  } else if (kind === 'PutData') {
    log.info('PutData.... Done', answer.status);
  }
  return answer;
}

/** GET with the common parameters. */
export function GetData<S extends GenericSchema>(url: string, schema: S, options?: RequestOptions): Promise<Answer<InferOutput<S>>> {
  return run('GetData', 'GET', url, undefined, schema, options);
}

/** POST with a JSON body. */
export function PostData<S extends GenericSchema>(url: string, body: unknown, schema: S, options?: RequestOptions): Promise<Answer<InferOutput<S>>> {
  return run('PostData', 'POST', url, body, schema, options);
}

export function PutData<S extends GenericSchema>(url: string, body: unknown, schema: S, options?: RequestOptions): Promise<Answer<InferOutput<S>>> {
  return run('PutData', 'PUT', url, body, schema, options);
}
