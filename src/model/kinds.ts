// The five kinds of value that reply records read, as zod building blocks.
// A value of the wrong kind fails the whole reply; absent and null are empty.
// Replies carry a thousand ads of seventy keys, so the kinds avoid zod's
// transforms (a pipe per value) where an in-place overwrite does.
//
// The schemas are zod/mini's, which the bundler trims to what is used (the
// full zod ships every method with every schema). The kinds are declared as
// zod's schema type, which callers and tests name, but they have no chained
// methods: compose them with the functions of this file and of zod/mini.
import type { z as zod } from 'zod';
import * as z from 'zod/mini';
import { ZodMiniType } from 'zod/mini';
import { $ZodObjectJIT, $constructor } from 'zod/v4/core';

const emptyNull = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** A value kind: what it reads from and what it gives. */
type Kind<Out, In> = zod.ZodType<Out, In>;

/** A JSON string; numbers come as text too. */
export const text = z.nullish(z.string()).check(z.overwrite(emptyNull)) as unknown as Kind<string | undefined, string | null | undefined>;

/** A JSON integer. */
export const integer = z.nullish(z.int()).check(z.overwrite(emptyNull)) as unknown as Kind<number | undefined, number | null | undefined>;

/** Stored whatever its JSON type. */
export const unchecked = z.optional(z.unknown()).check(z.overwrite(emptyNull)) as unknown as zod.ZodOptional<zod.ZodUnknown>;

/** Absent or null is an empty list; otherwise every item must be a string. */
export const textList = z.pipe(
  z.nullish(z.array(z.string())),
  z.transform((v: string[] | null | undefined) => v ?? []),
) as unknown as Kind<string[], string[] | null | undefined>;

// A date, extended (YYYY-MM-DD) or basic (YYYYMMDD); then optionally a blank
// or "T" and a time: hh, then mm and ss (each after ":" in the extended form),
// a fraction of the second, and a zone (Z, ±hh, ±hh:mm or ±hhmm).
const isoDateTime = /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** What an ISO-8601 text writes: its calendar fields, and its zone's offset in minutes when it names one. */
export interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  offsetMinutes: number | undefined;
}

/** The fields of an ISO-8601 date or date-time; undefined when it does not parse or names no real date. */
export function isoFields(value: string): IsoFields | undefined {
  const m = isoDateTime.exec(value);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] ? Number(m[5]) : 0;
  const minute = m[7] ? Number(m[7]) : 0;
  const second = m[8] ? Number(m[8]) : 0;
  const ms = m[9] ? Number(m[9].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const zone = m[10];
  let offsetMinutes: number | undefined;
  if (zone !== undefined) {
    const zoneHours = zone.length > 1 ? Number(zone.slice(1, 3)) : 0;
    const zoneMinutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

/** An ISO-8601 date or date-time; local unless the text names a zone. Undefined when it does not parse. */
export function parseIsoDateTime(value: string): Date | undefined {
  const f = isoFields(value);
  if (!f) return undefined;
  if (f.offsetMinutes === undefined) {
    const date = new Date(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms);
    date.setFullYear(f.year);
    return date;
  }
  const utc = new Date(Date.UTC(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms));
  utc.setUTCFullYear(f.year);
  return new Date(utc.getTime() - f.offsetMinutes * 60_000);
}

/** An ISO-8601 date with an optional time (blank or "T"), read as a local date. */
export const dateTime = z.pipe(
  z.nullish(z.string()),
  z.transform((v: string | null | undefined, ctx) => {
    if (v === null || v === undefined) return undefined;
    const date = parseIsoDateTime(v);
    if (!date) {
      ctx.issues.push({ code: 'custom', message: `Not a date: ${v}`, input: v });
      return z.NEVER;
    }
    return date;
  }),
) as unknown as Kind<Date | undefined, string | null | undefined>;

export type Schema = z.core.$ZodType;
export type Shape = Record<string, Schema>;
export type RecordSchema<S extends Shape = Shape> = z.ZodMiniObject<S>;

// zod/mini's objects read their keys one by one; full zod's compile a reader
// for their shape, three times as fast on a home reply. This is zod/mini's
// object with that reader.
const CompiledObject = $constructor<z.ZodMiniObject>('ZodMiniObject', (inst, def) => {
  $ZodObjectJIT.init(inst, def);
  ZodMiniType.init(inst, def);
  Object.defineProperty(inst, 'shape', { get: () => def.shape, configurable: true });
});

function object<S extends Shape>(shape: S): RecordSchema<S> {
  return new CompiledObject({ type: 'object', shape }) as unknown as RecordSchema<S>;
}

/** A JSON object whose keys are read in the shape's order. */
export function record<S extends Shape>(shape: S): RecordSchema<S> {
  return object(shape);
}

// The item schema of each record list, so that toJson writes items in their order.
const listItems = new WeakMap<Schema, RecordSchema>();

/** A list of records: absent or null is empty; every item must be an object. */
export function recordList<S extends Shape>(shape: S) {
  const item = object(shape);
  const list = z.pipe(
    z.nullish(z.array(item)),
    z.transform((v: z.output<typeof item>[] | null | undefined) => v ?? []),
  );
  listItems.set(list, item);
  return list;
}

export class ReplyError extends Error {}

/** What went wrong, without zod's message tables (which zod/mini leaves out). */
function issueText(issue: z.core.$ZodIssue): string {
  const what = issue.code === 'custom' ? issue.message : issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.code;
  return `${issue.path.join('.')}: ${what}`;
}

/** Reads a decoded JSON value with a schema; a value of the wrong kind fails it all. */
export function fromJson<T extends Schema>(schema: T, json: unknown, context?: z.core.ParseContext<z.core.$ZodIssue>): z.output<T> {
  const result = z.safeParse(schema, json, context);
  if (!result.success) throw new ReplyError(result.error.issues.map(issueText).join('; '));
  return result.data;
}

/** Lets the page draw and take input: the scheduler's yield where there is one, else a new task. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const INTERPRETED = { jitless: true } as const;

export interface SliceOptions {
  /** Items read at most between two pauses. */
  slice?: number;
  /** Milliseconds of reading after which the next item waits for a pause. */
  budgetMs?: number;
  pause?: () => Promise<void>;
}

/**
 * Reads like `fromJson`, but the items of the record's lists a slice at a
 * time, with a pause between slices, so that a reply of many ads never holds
 * the page in one long task (a slice ends by time: the first items run on
 * cold code). The first item of the wrong kind fails it all.
 */
export async function fromJsonInSlices<T extends RecordSchema>(
  schema: T,
  json: unknown,
  { slice = Infinity, budgetMs = 5, pause = yieldToPage }: SliceOptions = {},
): Promise<z.output<T>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fromJson(schema, json);
  const source = json as Record<string, unknown>;
  const lists = Object.keys(schema.shape).filter((key) => listItems.has(schema.shape[key]) && Array.isArray(source[key]));
  // The record with its lists empty checks every other field first. Compiled
  // readers are left out: compiling one for an ad costs more than the slice.
  const out = fromJson(schema, { ...source, ...Object.fromEntries(lists.map((key) => [key, []])) }, INTERPRETED) as Record<string, unknown>;
  let started = performance.now();
  let read = 0;
  for (const key of lists) {
    const item = listItems.get(schema.shape[key])!;
    const items = source[key] as unknown[];
    const list: unknown[] = [];
    for (let i = 0; i < items.length; i++) {
      if (read >= slice || performance.now() - started >= budgetMs) {
        await pause();
        started = performance.now();
        read = 0;
      }
      const result = z.safeParse(item, items[i], INTERPRETED);
      if (!result.success) throw new ReplyError(result.error.issues.map((issue) => issueText({ ...issue, path: [key, i, ...issue.path] })).join('; '));
      list.push(result.data);
      read++;
    }
    out[key] = list;
  }
  return out as z.output<T>;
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
export function toJson(schema: RecordSchema, value: Record<string, unknown>): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(schema.shape)) {
    const field = schema.shape[key];
    const inner = value[key];
    const item = listItems.get(field);
    if (field._zod.def.type === 'object' && inner && typeof inner === 'object') out[key] = toJson(field as RecordSchema, inner as Record<string, unknown>);
    else if (item && Array.isArray(inner)) out[key] = inner.map((v: Record<string, unknown>) => toJson(item, v));
    else out[key] = toJsonValue(inner);
  }
  return out;
}

/**
 * A reply model: its schema with `fromJson` and `toJson` over it. The schema
 * is made when first used, so that loading the app builds none of the
 * readers it does not need yet.
 */
export function modelOf<S extends RecordSchema>(make: () => S) {
  let made: S | undefined;
  const schema = (): S => (made ??= make());
  return {
    get schema(): S {
      return schema();
    },
    fromJson: (json: unknown): z.output<S> => fromJson(schema(), json),
    toJson: (value: z.output<S>) => toJson(schema(), value as Record<string, unknown>),
    /** `fromJson` a slice of list items per task. */
    fromJsonInSlices: (json: unknown, options?: SliceOptions): Promise<z.output<S>> => fromJsonInSlices(schema(), json, options),
  };
}
