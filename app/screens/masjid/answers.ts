import type { RequestResult } from '../../service/requests';

/** The parsed body of a successful, non-empty answer; undefined for a failure, an empty body or text that is not JSON. */
export function answerJson(result: RequestResult): unknown {
  if (result.isError || !result.data) return undefined;
  try {
    return JSON.parse(result.data);
  } catch {
    return undefined;
  }
}

export const isObject = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
