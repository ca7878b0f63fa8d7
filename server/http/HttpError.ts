/** A refusal with a status and a message the client can show or log. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) => new HttpError(400, message, extra);
export const unauthorized = (message = 'A valid API key is required.') => new HttpError(401, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
