// Counts drawings per component so a benchmark can see what a minute tick redraws.
const counts: Record<string, number> = {};

export function countRender(name: string): void {
  counts[name] = (counts[name] ?? 0) + 1;
}

(globalThis as { __tilvaniRenders?: Record<string, number> }).__tilvaniRenders = counts;
