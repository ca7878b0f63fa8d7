import { badRequest } from './HttpError';

// Readers for query and body values that refuse bad input with a message
// naming the field.

export function requiredText(value: unknown, name: string, max = 200): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${name} is required.`);
  const text = String(value);
  if (text.trim() === '') throw badRequest(`${name} is required.`);
  if (text.length > max) throw badRequest(`${name} is longer than ${max} characters.`);
  return text;
}

export function optionalText(value: unknown, name: string, max = 200): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${name} must be text.`);
  const text = String(value);
  if (text.length > max) throw badRequest(`${name} is longer than ${max} characters.`);
  return text;
}

/** Plain decimal numbers only: Number() would also read "0x10", "1e3" or "Infinity". */
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

export function number(value: unknown, name: string, min: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${name} must be a number.`);
  if (n < min || n > max) throw badRequest(`${name} must be between ${min} and ${max}.`);
  return n;
}

export function integer(value: unknown, name: string, min: number, max: number): number {
  const n = number(value, name, min, max);
  if (!Number.isInteger(n)) throw badRequest(`${name} must be a whole number.`);
  return n;
}

export function record(value: unknown, name = 'The request body'): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${name} must be a JSON object.`);
  return value as Record<string, unknown>;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** One-line text such as a search; SQLite would cut a text at a NUL, and "%\0" matches everything. */
export function searchText(value: unknown, name: string, max = 200): string {
  const text = requiredText(value, name, max);
  if (CONTROL.test(text)) throw badRequest(`${name} must not contain control characters.`);
  return text;
}

/** Escapes a user's text for a LIKE pattern (with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
