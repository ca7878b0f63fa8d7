/** One HTTP exchange as the request layer needs it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  /** The body as text, already encoded. */
  body?: string;
  /** Abandons the request: it rejects at once and its late answer is never read. */
  signal?: AbortSignal;
}

/** An answer arrived: its status and the whole body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
  /** The Retry-After header of a refusal for too many attempts, when there is one. */
  retryAfter?: string;
}

export interface HttpClient {
  /** Resolves with any answer, whatever its status; rejects when no answer arrives in time or the request is abandoned. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}
