/*
 * Answers position requests with the last stored answer, counting each call, and rejects with code
 * 1 until one is set.
 */
import type { Position, PositionError, PositionProvider } from '../position/types';

let next: { position?: Position; error?: PositionError } = { error: { code: 1, message: 'no position set' } };

export const position: PositionProvider & { answer(value: { position?: Position; error?: PositionError }): void; calls: number } = {
  calls: 0,
  answer(value) {
    next = value;
  },
  async current() {
    position.calls += 1;
    // The error wins when an answer holds both.
    if (next.error) throw next.error;
    return next.position!;
  },
};
