// The part of autocannon's programmatic interface the load bench uses.
declare module 'autocannon' {
  export interface Stats {
    average: number;
    mean: number;
    p50: number;
    p99: number;
    max: number;
    total: number;
  }
  export interface Request {
    method?: 'GET' | 'POST' | 'PUT';
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  // The inherited method, path, headers and body are defaults for each entry in `requests`, which
  // can override them.
  export interface Options extends Request {
    url: string;
    connections?: number;
    duration?: number;
    requests?: Request[];
    timeout?: number;
  }
  export interface Result {
    /**
     * Sampled per second, so `average` is a rate while `total` counts the whole run.
     */
    requests: Stats;
    latency: Stats;
    /**
     * Already includes timeouts; adding `timeouts` would count them twice.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    statusCodeStats: Record<string, { count: number }>;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
