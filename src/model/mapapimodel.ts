// The place-search reply, in the text-search format of the place service the
// back end asks: a tree of plain records, every key optional. Absent or null
// leaves a field empty (a list empty); a value of another kind fails it all.
import * as z from 'zod/mini';
import { type Schema, type Shape, fromJson, integer, text, textList } from './kinds';

const emptyNull = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** A JSON number, integer or not, kept as a real number. */
const real = z.nullish(z.number()).check(z.overwrite(emptyNull)) as z.ZodMiniType<number | undefined, number | null | undefined>;
const flag = z.nullish(z.boolean()).check(z.overwrite(emptyNull)) as z.ZodMiniType<boolean | undefined, boolean | null | undefined>;
/** A list of values of any kind. */
const anyList = z.pipe(
  z.nullish(z.array(z.unknown())),
  z.transform((v: unknown[] | null | undefined) => v ?? []),
);

/** A nested record: absent or null gives none. */
function nested<T extends Shape>(shape: T) {
  return z.nullish(z.object(shape)).check(z.overwrite(emptyNull)) as z.ZodMiniType<z.output<z.ZodMiniObject<T>> | undefined, unknown>;
}

/** A list of records: absent or null is empty. */
function list<T extends Shape>(shape: T) {
  return z.pipe(
    z.nullish(z.array(z.object(shape))),
    z.transform((v: z.output<z.ZodMiniObject<T>>[] | null | undefined) => v ?? []),
  );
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
function write(field: Schema, value: unknown): Json {
  let def = field._zod.def as z.core.$ZodTypeDef & { innerType?: Schema; in?: Schema; shape?: Shape; element?: Schema };
  for (;;) {
    if (def.type === 'optional' || def.type === 'nullable') def = def.innerType!._zod.def;
    else if (def.type === 'pipe') def = def.in!._zod.def;
    else break;
  }
  if (value === undefined || value === null) return null;
  if (def.type === 'object') {
    const shape = def.shape!;
    const record = value as Record<string, unknown>;
    return Object.fromEntries(Object.keys(shape).map((key) => [key, write(shape[key], record[key])]));
  }
  if (def.type === 'array') return (value as unknown[]).map((item) => write(def.element!, item));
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
