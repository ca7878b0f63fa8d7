import { parseJson } from '../../../decode/fields';
import type { RequestResult } from '../../../service/requests';

/** The parsed body of a successful, non-empty answer; undefined for a failure, an empty body or text that is not JSON. */
export function answerJson(result: RequestResult): unknown {
  if (result.isError) return undefined;
  return parseJson(result.data);
}
