// One logger for the whole app. Components log through `logger(name)` so every
// line starts with "::.. " and the component's name, and tests or a crash log
// can attach a transport instead of reading the console.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** The full line as written, already prefixed. */
  message: string;
  /** Extra values passed along with the line. */
  details: readonly unknown[];
}

export type LogTransport = (line: LogLine) => void;

const consoleTransport: LogTransport = ({ level, message, details }) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(message, ...details);
};

let defaults: LogTransport[] = [consoleTransport];
let transports: LogTransport[] = [consoleTransport];

/** What the app writes to when nothing else is set; tests start with none, so only what a test attaches sees lines. */
export function setDefaultLogTransports(next: LogTransport[]): void {
  defaults = [...next];
  transports = [...next];
}

/** Replaces the transports (tests capture lines; production may add a crash log). */
export function setLogTransports(next: LogTransport[]): void {
  transports = [...next];
}

export function addLogTransport(transport: LogTransport): () => void {
  transports.push(transport);
  return () => {
    transports = transports.filter((t) => t !== transport);
  };
}

export function resetLogTransports(): void {
  transports = [...defaults];
}

export interface Logger {
  debug(text: string, ...details: unknown[]): void;
  info(text: string, ...details: unknown[]): void;
  warn(text: string, ...details: unknown[]): void;
  error(text: string, ...details: unknown[]): void;
}

function emit(level: LogLevel, component: string, text: string, details: unknown[]): void {
  const message = text.startsWith('::.. ') ? text : `::.. ${component}${text ? ` ${text}` : ''}`;
  for (const transport of transports) {
    try {
      transport({ level, message, details });
    } catch {
      // A broken transport must never break the caller.
    }
  }
}

/**
 * A logger for one component. A text that already begins with "::.. " is
 * written as it stands, so fixed log lines keep their exact wording.
 */
export function logger(component: string): Logger {
  return {
    debug: (text, ...details) => emit('debug', component, text, details),
    info: (text, ...details) => emit('info', component, text, details),
    warn: (text, ...details) => emit('warn', component, text, details),
    error: (text, ...details) => emit('error', component, text, details),
  };
}
