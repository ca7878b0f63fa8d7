/** One HTTP exchange as the request layer needs it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  /** The body as text, already encoded. */
  body?: string;
}

/** An answer arrived: its status and the whole body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
  /** The Retry-After header of a refusal for too many attempts, when there is one. */
  retryAfter?: string;
}

export interface HttpClient {
  /** Resolves with any answer, whatever its status; rejects only when no answer arrives. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}
