/*
 * Test double that records each address in order and opens nothing; the answer stays as set until
 * reset.
 */
import type { LinkOpener } from '../links/types';

let opens = true;
const opened: string[] = [];

export const links = {
  openURL: async (url: string) => {
    opened.push(url);
    return opens;
  },
  opened,
  /** What the next openings answer. */
  setResult(result: boolean): void {
    opens = result;
  },
  reset(): void {
    opens = true;
    opened.length = 0;
  },
} satisfies LinkOpener & Record<string, unknown>;
