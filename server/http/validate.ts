import { check, finite, maxLength, number as numberSchema, pipe, regex, safeParse, string, transform, trim, union, type GenericSchema } from 'valibot';

import { badRequest } from './HttpError';

// The one reader of query and body values: every route reads numbers and
// texts through these, and a refusal names the field.

/** Reads a value with a schema; the first issue's message is the refusal. */
function read<T>(schema: GenericSchema<unknown, T>, value: unknown): T {
  const result = safeParse(schema, value, { abortEarly: true });
  if (!result.success) throw badRequest(result.issues[0].message);
  return result.output;
}

/** Plain decimal numbers only: Number() would also read "0x10", "0b11", "1e3" or "Infinity". */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A JSON number, or a text holding a plain decimal (blanks around it are fine: "+" in a query reads as one). */
const numeric = (message: string) =>
  union([pipe(numberSchema(), finite()), pipe(string(), trim(), regex(DECIMAL), transform(Number))], message);

export function number(value: unknown, name: string, min: number, max: number): number {
  const n = read(numeric(`${name} must be a number.`), value);
  if (n < min || n > max) throw badRequest(`${name} must be between ${min} and ${max}.`);
  return n;
}

export function integer(value: unknown, name: string, min: number, max: number): number {
  const n = number(value, name, min, max);
  if (!Number.isInteger(n)) throw badRequest(`${name} must be a whole number.`);
  return n;
}

/** Text as sent (a number reads as its text); a password keeps every character. */
const textual = (message: string) => union([string(), pipe(numberSchema(), finite(), transform(String))], message);

export function requiredText(value: unknown, name: string, max = 200): string {
  return read(
    pipe(
      textual(`${name} is required.`),
      check((text) => text.trim() !== '', `${name} is required.`),
      maxLength(max, `${name} is longer than ${max} characters.`),
    ),
    value,
  );
}

export function optionalText(value: unknown, name: string, max = 200): string {
  if (value === undefined || value === null) return '';
  return read(pipe(textual(`${name} must be text.`), maxLength(max, `${name} is longer than ${max} characters.`)), value);
}

/** Control characters (NUL, CR, tab, DEL, C1) and line or paragraph separators: none belongs in a one-line text. */
const NOT_ONE_LINE = /[\p{Cc}\u2028\u2029]/u;
/** A character that shows: not a blank, and not one that is drawn as nothing (U+200B, U+202E, U+3164…). */
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]/u;

/**
 * A one-line text that people read (a name, an address, a search), trimmed.
 * SQLite cuts a text at a NUL and a calendar or picture breaks at a bare CR;
 * a required one needs a character that shows.
 */
export function lineText(value: unknown, name: string, options: { max?: number; required?: boolean } = {}): string {
  const { max = 200, required = false } = options;
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${name} is required.`);
    return '';
  }
  return read(
    pipe(
      textual(`${name} must be text.`),
      trim(),
      check((text) => !NOT_ONE_LINE.test(text), `${name} must not contain control characters or line breaks.`),
      check((text) => !required || VISIBLE.test(text), `${name} is required.`),
      maxLength(max, `${name} is longer than ${max} characters.`),
    ),
    value,
  );
}

/** One-line text such as a search; "%\0" would match everything. */
export function searchText(value: unknown, name: string, max = 200): string {
  return lineText(value, name, { max, required: true });
}

export function record(value: unknown, name = 'The request body'): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${name} must be a JSON object.`);
  return value as Record<string, unknown>;
}

/** Escapes a user's text for a LIKE pattern (with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
