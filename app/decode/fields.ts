import { array, custom, fallback, finite, looseObject, number, optional, pipe, safeParse, string, transform, union, unknown, type GenericSchema, type ObjectEntries } from 'valibot';

// Named one by one, so the browser build's tree shaking keeps only these parts of the library.
const v = { array, custom, fallback, finite, looseObject, number, optional, pipe, safeParse, string, transform, union, unknown };

// The building blocks of every decoder: what the service sends and what the
// store holds is read through these at the boundary, so the screens only ever
// see records of the declared shape.

type Schema<T> = GenericSchema<unknown, T>;

/** A plain object (not a list, not null). */
export const isPlainRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** An optional member: absent when it is missing or of the wrong type, never a failure of the whole record. */
export function member<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.fallback(v.optional(schema), undefined) as Schema<T | undefined>;
}

/** Text; a finite number is taken as its text (a zip or an id sent as a number). */
export const text: Schema<string> = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]);

/** A number, or a number as text, as the service sends its ids and coordinates. */
export const numberLike: Schema<number | string> = v.union([v.pipe(v.number(), v.finite()), v.string()]);

/** A record with the given members; other members are kept as they are. */
export function record<T>(entries: ObjectEntries): Schema<T> {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainRecord), v.looseObject(entries)) as unknown as Schema<T>;
}

/** A list whose entries that do not decode are dropped. */
export function listOf<T>(schema: Schema<T>): Schema<T[]> {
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
export function mapOf<T>(schema: Schema<T>): Schema<Record<string, T>> {
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainRecord),
    v.transform((map) => {
      const out: Record<string, T> = {};
      for (const [key, value] of Object.entries(map)) {
        const read = v.safeParse(schema, value);
        if (read.success) out[key] = read.output;
      }
      return out;
    }),
  );
}

/** The decoded value, or undefined when it does not have the shape at all. */
export function decode<T>(schema: Schema<T>, value: unknown): T | undefined {
  const read = v.safeParse(schema, value);
  return read.success ? read.output : undefined;
}
