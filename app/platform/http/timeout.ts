import type { HttpClient, HttpRequest } from './types';

/** How long any request may take, answer body included. The one place this figure is set. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** No answer within the time-out. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    // The address stays off the message: it may carry a token.
    super(`No answer within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** The request was abandoned by its caller (a popup closed, a screen left). */
export class RequestAbandonedError extends Error {
  constructor() {
    super('The request was abandoned');
    this.name = 'RequestAbandonedError';
  }
}

type Exchange = (request: HttpRequest & { signal: AbortSignal }) => Promise<{ status: number; text: string }>;

/**
 * Wraps one exchange so that it settles within `ms`: on the time-out or the
 * caller's abort the transfer is cancelled and the promise rejects at once,
 * whether or not the transport honours the cancel.
 */
export function withTimeout(exchange: Exchange, ms: number = REQUEST_TIMEOUT_MS): HttpClient {
  return {
    send(request) {
      const controller = new AbortController();
      return new Promise((resolve, reject) => {
        const stop = (error: Error) => {
          cleanup();
          controller.abort();
          reject(error);
        };
        const timer = setTimeout(() => stop(new RequestTimeoutError(ms)), ms);
        const onAbort = () => stop(new RequestAbandonedError());
        const cleanup = () => {
          clearTimeout(timer);
          request.signal?.removeEventListener('abort', onAbort);
        };
        if (request.signal?.aborted) {
          stop(new RequestAbandonedError());
          return;
        }
        request.signal?.addEventListener('abort', onAbort);
        exchange({ ...request, signal: controller.signal }).then(
          (answer) => {
            if (controller.signal.aborted) return;
            cleanup();
            resolve(answer);
          },
          (error: unknown) => {
            if (controller.signal.aborted) return;
            cleanup();
            reject(error);
          },
        );
      });
    },
  };
}

export const isTimeout = (error: unknown): boolean => error instanceof Error && error.name === 'RequestTimeoutError';
export const isAbandoned = (error: unknown): boolean => error instanceof Error && error.name === 'RequestAbandonedError';
