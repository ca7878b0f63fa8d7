// Read-modify-write operations on one stored key run one after another, in
// call order; different keys do not wait for each other.
const tails = new Map<string, Promise<unknown>>();

export function queued<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(operation, operation);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
