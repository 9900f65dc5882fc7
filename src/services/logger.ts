// The app's one structured debug logger. Each call writes one short line: a level tag and the
// message, values written as compact JSON. Values under secret-looking keys are masked, lines are
// cut to a bounded length, and writing a line never throws.
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../lib/json';

export const LOG_LEVELS = ['trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const TAGS: Record<LogLevel, string> = { trace: 'T', debug: 'D', info: 'I', warning: 'W', error: 'E', fatal: 'F' };

/** Keys whose values never reach a log line. */
const SECRET_KEY = /token|password|passwd|secret|jwt|authori[sz]ation|otp|claims/i;
export const MASK = '[hidden]';
const BEARER = /\bBearer\s+[\w.~+/=-]+/g;

export interface LoggerOptions {
  /** The lowest level written; 'off' writes nothing. */
  level?: LogLevel | 'off';
  /** Where lines go (the console by default). */
  output?: (line: string) => void;
  /** Longer lines are cut and end with the number of characters left out. */
  maxLength?: number;
}

function masked(value: JsonValue): JsonValue {
  if (typeof value === 'string') return value.replace(BEARER, `Bearer ${MASK}`);
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(value)) {
    const v = value[key];
    Object.defineProperty(out, key, { value: SECRET_KEY.test(key) && v !== null ? MASK : masked(v), enumerable: true });
  }
  return out;
}

/** The message as one line of text; JSON texts and values are written with their secrets masked. */
export function logText(message: unknown): string {
  if (message instanceof Error) return String(message);
  if (typeof message === 'string') {
    const start = message.trimStart()[0];
    if (start === '{' || start === '[') {
      try {
        return encodeJson(masked(decodeJson(message)));
      } catch {
        // Not JSON after all: written as text.
      }
    }
    return masked(message) as string;
  }
  if (message === undefined) return 'undefined';
  return encodeJson(masked(decodeJson(encodeJson(message))));
}

export class Logger {
  private readonly level: LogLevel | 'off';
  private readonly output: (line: string) => void;
  private readonly maxLength: number;

  constructor(options: LoggerOptions = {}) {
    this.level = options.level ?? (import.meta.env.DEV ? 'trace' : 'off');
    this.output = options.output ?? ((line) => console.log(line));
    this.maxLength = options.maxLength ?? 2000;
  }

  t(message: unknown): void {
    this.log('trace', message);
  }

  d(message: unknown): void {
    this.log('debug', message);
  }

  i(message: unknown): void {
    this.log('info', message);
  }

  w(message: unknown): void {
    this.log('warning', message);
  }

  e(message: unknown): void {
    this.log('error', message);
  }

  f(message: unknown): void {
    this.log('fatal', message);
  }

  log(level: LogLevel, message: unknown): void {
    if (this.level === 'off' || LOG_LEVELS.indexOf(level) < LOG_LEVELS.indexOf(this.level)) return;
    try {
      let text: string;
      try {
        text = logText(message);
      } catch (error) {
        text = `[unprintable ${typeof message}: ${String(error)}]`;
      }
      if (text.length > this.maxLength) text = `${text.slice(0, this.maxLength)}… (${text.length - this.maxLength} more)`;
      this.output(`[${TAGS[level]}] ${text}`);
    } catch {
      // A debug line never changes an outcome.
    }
  }
}

let shared: Logger | undefined;

/** The shared logger, made on first use. */
export const logger: Pick<Logger, 't' | 'd' | 'i' | 'w' | 'e' | 'f' | 'log'> = {
  t: (m) => instance().t(m),
  d: (m) => instance().d(m),
  i: (m) => instance().i(m),
  w: (m) => instance().w(m),
  e: (m) => instance().e(m),
  f: (m) => instance().f(m),
  log: (level, m) => instance().log(level, m),
};

function instance(): Logger {
  shared ??= new Logger();
  return shared;
}
