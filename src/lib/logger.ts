// The app's one structured debug logger. Each call writes one short line: a level tag and the
// message, values written as compact JSON. Values under secret-looking keys and personal data
// (e-mail addresses, phone numbers, addresses, a person's name) are masked, lines are cut to a
// bounded length, and writing a line never throws.
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from './json';

export const LOG_LEVELS = ['trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const TAGS: Record<LogLevel, string> = { trace: 'T', debug: 'D', info: 'I', warning: 'W', error: 'E', fatal: 'F' };

/** Words that make a key secret, in any case and as any word of a camelCase, snake_case or kebab-case key. */
const SECRET_WORDS = new Set([
  'token', 'password', 'passwd', 'pass', 'pwd', 'pin', 'otp', 'code', 'kode', 'cookie',
  'authorization', 'authorisation', 'secret', 'jwt', 'claims',
]);
/** Parts that make a key secret wherever they stand in it ("accesstoken", "newpassword"). */
const SECRET_PARTS = /token|password|passwd|secret|jwt|authori[sz]ation|cookie|otp/i;

/** True for a key whose value never reaches a log line. */
export function isSecretKey(key: string): boolean {
  if (SECRET_PARTS.test(key)) return true;
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .map((w) => w.toLowerCase());
  return words.some((w) => SECRET_WORDS.has(w));
}

/** Keys (any case) whose values are a person's data. */
const PERSONAL_KEYS = new Set(['email', 'phone', 'phonenumber', 'nohp', 'address', 'alamat', 'nik', 'dateofbirth', 'namepicker']);
/** In a record that holds a person's data, these keys name the person too. */
const PERSON_NAME_KEYS = new Set(['name', 'fullname', 'username']);

/** True for a key whose value is a person's data wherever it stands. */
export function isPersonalKey(key: string): boolean {
  return PERSONAL_KEYS.has(key.replace(/[-_]/g, '').toLowerCase());
}

export const MASK = '[hidden]';
/** E-mail addresses and Indonesian mobile numbers ("08…", "628…", "+628…"), wherever they stand. */
const EMAIL_TEXT = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const PHONE_TEXT = /(?<![\w+])(?:\+?62|0)8\d{7,12}(?!\d)/g;
/** `key: value` pairs of personal keys in text: the whole value, blanks included, up to , & ; or the line's end. */
const PERSONAL_PAIR = /(?<![\w-])("?)(email|phone(?:_?number)?|no_?hp|address|alamat|nik|date_?of_?birth|name_?picker)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|[^,&;\n}\]]*)/gi;
const BEARER = /\b(bearer)\s+[\w.~+/=-]+/gi;
/** The app's encrypted token (Base64 of OpenSSL's "Salted__" format) and JWTs, wherever they stand. */
const TOKEN_TEXT = /U2FsdGVkX1[A-Za-z0-9+/=]*|\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
/** `key: value` and `key=value` pairs in text (form lines, queries, cut JSON); the value ends at , & ; or a blank. */
const PAIR = /("?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|[^,\s&;}\]]*)/g;

/** Free text with every secret it shows masked. */
function maskedText(text: string): string {
  return text
    .replace(BEARER, (_, word: string) => `${word} ${MASK}`)
    .replace(TOKEN_TEXT, MASK)
    .replace(EMAIL_TEXT, MASK)
    .replace(PHONE_TEXT, MASK)
    .replace(PERSONAL_PAIR, (whole, quote: string, key: string, sep: string, value: string) =>
      value.trim() === '' || value === MASK ? whole : `${quote}${key}${quote}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}`,
    )
    .replace(PAIR, (whole, quote: string, key: string, sep: string, value: string) => {
      if (!isSecretKey(key) || value === '' || value === MASK || /^bearer$/i.test(value)) return whole;
      return `${quote}${key}${quote}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}`;
    });
}

export interface LoggerOptions {
  /** The lowest level written; 'off' writes nothing. */
  level?: LogLevel | 'off';
  /** Where lines go (the console by default). */
  output?: (line: string) => void;
  /** Longer lines are cut and end with the number of characters left out. */
  maxLength?: number;
}

function masked(value: JsonValue): JsonValue {
  if (typeof value === 'string') return maskedText(value);
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  // A record with a person's data (e-mail, phone, ...) is a person's: its name is theirs too.
  const person = Object.keys(value).some(isPersonalKey);
  const hidden = (key: string) => isSecretKey(key) || isPersonalKey(key) || (person && PERSON_NAME_KEYS.has(key.toLowerCase()));
  for (const key of Object.keys(value)) {
    const v = value[key];
    Object.defineProperty(out, key, { value: hidden(key) && v !== null ? MASK : masked(v), enumerable: true });
  }
  return out;
}

/**
 * The message as one line of text with every secret it shows masked: JSON texts (also after a
 * byte-order mark) and values by key, token-shaped texts, bearer headers and `key: value` pairs;
 * cut JSON and error messages as text.
 */
export function logText(message: unknown): string {
  if (message instanceof Error) return maskedText(String(message));
  if (typeof message === 'string') {
    const text = message.replace(/^\uFEFF/, '');
    const start = text.trimStart()[0];
    if (start === '{' || start === '[') {
      try {
        return encodeJson(masked(decodeJson(text)));
      } catch {
        // Not JSON after all (or cut): written as text.
      }
    }
    return maskedText(message);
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

  /** True when lines of `level` are written: a line that costs work to make is made only then. */
  writes(level: LogLevel): boolean {
    return this.level !== 'off' && LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(this.level);
  }

  log(level: LogLevel, message: unknown): void {
    if (!this.writes(level)) return;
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
export const logger: Pick<Logger, 't' | 'd' | 'i' | 'w' | 'e' | 'f' | 'log' | 'writes'> = {
  t: (m) => instance().t(m),
  d: (m) => instance().d(m),
  i: (m) => instance().i(m),
  w: (m) => instance().w(m),
  e: (m) => instance().e(m),
  f: (m) => instance().f(m),
  log: (level, m) => instance().log(level, m),
  writes: (level) => instance().writes(level),
};

function instance(): Logger {
  shared ??= new Logger();
  return shared;
}
