// The five kinds of value that reply records read, as zod building blocks.
// A value of the wrong kind fails the whole reply; absent and null are empty.
import { isValid, parseISO } from 'date-fns';
import { z } from 'zod';

/** A JSON string; numbers come as text too. */
export const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** A JSON integer. */
export const integer = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);

/** Stored whatever its JSON type. */
export const unchecked = z.unknown().transform((v) => (v === null ? undefined : v));

/** Absent or null is an empty list; otherwise every item must be a string. */
export const textList = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);

/** An ISO-8601 date with an optional time (blank or "T"), read as a local date. */
export const dateTime = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v === null || v === undefined) return undefined;
    const date = parseISO(v);
    if (!isValid(date)) {
      ctx.addIssue({ code: 'custom', message: `Not a date: ${v}` });
      return z.NEVER;
    }
    return date;
  });

export type Shape = Record<string, z.ZodType>;

/** A JSON object whose keys are read in the shape's order. */
export function record<S extends Shape>(shape: S) {
  return z.object(shape);
}

// The item schema of each record list, so that toJson writes items in their order.
const listItems = new WeakMap<z.ZodType, z.ZodObject<Shape>>();

/** A list of records: absent or null is empty; every item must be an object. */
export function recordList<S extends Shape>(shape: S) {
  const item = z.object(shape);
  const list = z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);
  listItems.set(list, item);
  return list;
}

export class ReplyError extends Error {}

/** Reads a decoded JSON value with a schema; a value of the wrong kind fails it all. */
export function fromJson<T extends z.ZodType>(schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (!result.success) throw new ReplyError(result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  return result.data;
}

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return toIsoLocal(value);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJsonValue(v)]));
  return value as JsonValue;
}

/** A local date-time as ISO-8601 text without a zone. */
export function toIsoLocal(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Writes a record back as a JSON object with the schema's keys in its order;
 * empty fields become null, dates ISO-8601 text; records inside (also in
 * record lists) are written the same way.
 */
export function toJson(schema: z.ZodObject<Shape>, value: Record<string, unknown>): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(schema.shape)) {
    const field = schema.shape[key];
    const inner = value[key];
    const item = listItems.get(field);
    if (field instanceof z.ZodObject && inner && typeof inner === 'object') out[key] = toJson(field, inner as Record<string, unknown>);
    else if (item && Array.isArray(inner)) out[key] = inner.map((v: Record<string, unknown>) => toJson(item, v));
    else out[key] = toJsonValue(inner);
  }
  return out;
}

/** A reply model: its schema with `fromJson` and `toJson` over it. */
export function modelOf<S extends z.ZodObject<Shape>>(schema: S) {
  return {
    schema,
    fromJson: (json: unknown): z.output<S> => fromJson(schema, json),
    toJson: (value: z.output<S>) => toJson(schema, value as Record<string, unknown>),
  };
}
