// The place-search reply, in the text-search format of the place service the
// back end asks: a tree of plain records, every key optional. Absent or null
// leaves a field empty (a list empty); a value of another kind fails it all.
import { z } from 'zod';
import { fromJson, integer, text, textList } from './kinds';

const emptyNull = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** A JSON number, integer or not, kept as a real number. */
const real = z.number().nullish().overwrite(emptyNull) as z.ZodType<number | undefined, number | null | undefined>;
const flag = z.boolean().nullish().overwrite(emptyNull) as z.ZodType<boolean | undefined, boolean | null | undefined>;
/** A list of values of any kind. */
const anyList = z
  .array(z.unknown())
  .nullish()
  .transform((v) => v ?? []);

/** A nested record: absent or null gives none. */
function nested<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape).nullish().overwrite(emptyNull) as z.ZodType<z.output<z.ZodObject<T>> | undefined, unknown>;
}

/** A list of records: absent or null is empty. */
function list<T extends z.ZodRawShape>(shape: T) {
  return z
    .array(z.object(shape))
    .nullish()
    .transform((v) => v ?? []);
}

const locationShape = { lat: real, lng: real };
const photoShape = { height: integer, html_attributions: textList, photo_reference: text, width: integer };

const resultShape = {
  business_status: text,
  formatted_address: text,
  geometry: nested({ location: nested(locationShape), viewport: nested({ northeast: nested(locationShape), southwest: nested(locationShape) }) }),
  icon: text,
  icon_background_color: text,
  icon_mask_base_uri: text,
  name: text,
  opening_hours: nested({ open_now: flag }),
  place_id: text,
  plus_code: nested({ compound_code: text, global_code: text }),
  rating: real,
  reference: text,
  types: textList,
  user_ratings_total: integer,
  photos: list(photoShape),
  price_level: integer,
};

const mapApiShape = { html_attributions: anyList, results: list(resultShape), status: text };

const schema = z.object(mapApiShape);

export type MapApiModel = z.output<typeof schema>;
export type Result = MapApiModel['results'][number];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Writes a value back through its schema: keys in schema order, empty fields as null. */
function write(field: z.ZodType, value: unknown): Json {
  let inner: z.ZodType = field;
  for (;;) {
    if (inner instanceof z.ZodOptional || inner instanceof z.ZodNullable) inner = inner.unwrap() as z.ZodType;
    else if (inner instanceof z.ZodPipe) inner = inner.in as z.ZodType;
    else break;
  }
  if (value === undefined || value === null) return null;
  if (inner instanceof z.ZodObject) {
    const shape = inner.shape as Record<string, z.ZodType>;
    const record = value as Record<string, unknown>;
    return Object.fromEntries(Object.keys(shape).map((key) => [key, write(shape[key], record[key])]));
  }
  if (inner instanceof z.ZodArray) return (value as unknown[]).map((item) => write(inner.element as z.ZodType, item));
  return value as Json;
}

export const MapApiModel = {
  schema,
  fromJson: (json: unknown): MapApiModel => fromJson(schema, json),
  toJson: (model: MapApiModel): Json => write(schema, model),
};

/** Reads a reply text; a text that is not JSON or does not fit throws. */
export function mapApiModelFromJson(body: string): MapApiModel {
  return MapApiModel.fromJson(JSON.parse(body) as unknown);
}
