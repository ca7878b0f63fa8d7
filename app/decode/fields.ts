import {
  array,
  custom,
  fallback,
  finite,
  looseObject,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
} from 'valibot';

// Named one by one, so the browser build's tree shaking keeps only these parts of the library.
const v = { array, custom, fallback, finite, looseObject, number, optional, pipe, safeParse, string, transform, union, unknown };

// The building blocks of every decoder: what the service sends and what the
// store holds is read through these at the boundary, so the screens only ever
// see records of the declared shape. Each record's type is what its schema
// puts out (`InferOutput`), so a type and its decoder cannot drift apart.
// This module and the record decoders built on it depend on valibot alone:
// the salah model takes its record types from them.

/** A plain object (not a list, not null). */
export const isPlainRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** An optional member: absent when it is missing or of the wrong type, never a failure of the whole record. */
export function member<const S extends GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** Text; a finite number is taken as its text (a zip or an id sent as a number). */
export const text = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]);

/** A number, or a number as text, as the service sends its ids and coordinates. */
export const numberLike = v.union([v.pipe(v.number(), v.finite()), v.string()]);

/** The members a record schema names, as its type. */
export type RecordOutput<E extends ObjectEntries> = InferOutput<ObjectSchema<E, undefined>>;

/**
 * A record with the given members; other members are kept as they are at run
 * time, but the type names only the declared ones, so a misspelt member does
 * not compile.
 */
export function record<const E extends ObjectEntries>(entries: E): GenericSchema<unknown, RecordOutput<E>> {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainRecord), v.looseObject(entries));
}

/** A list whose entries that do not decode are dropped. */
export function listOf<const S extends GenericSchema>(schema: S): GenericSchema<unknown, InferOutput<S>[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item) => {
        const read = v.safeParse(schema, item);
        return read.success ? [read.output] : [];
      }),
    ),
  );
}

/** A record keyed by text, each value decoded; values that do not decode are dropped. */
export function mapOf<const S extends GenericSchema>(schema: S): GenericSchema<unknown, Record<string, InferOutput<S>>> {
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainRecord),
    v.transform((map) => {
      const out: Record<string, InferOutput<S>> = {};
      for (const [key, value] of Object.entries(map)) {
        const read = v.safeParse(schema, value);
        if (read.success) out[key] = read.output;
      }
      return out;
    }),
  );
}

/** The decoded value, or undefined when it does not have the shape at all. */
export function decode<const S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> | undefined {
  const read = v.safeParse(schema, value);
  return read.success ? read.output : undefined;
}
