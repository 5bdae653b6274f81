/*
 * Runs one set of checks over eight reply models that share an envelope: a list under a key of the
 * model's own, then three texts. Each table row brings the model, its list key, an item that fits
 * and one that does not, and the block runs once per row. The checks cover what counts as an empty
 * list, what makes a reading fail with ReplyError, and the key order and nulls of a reply written
 * back.
 */
import { describe, expect, it } from 'vitest';
import { BikescootercvehicleModel } from './addProductModel/bikescootercvehicle_model';
import { CarbrandlistModel } from './addProductModel/carbrandlist_model';
import { CarvariationModel } from './addProductModel/carvariation_model';
import { CarvariationTypeModel } from './addProductModel/carvariationtype_model';
import { SubcatTypeModel } from './addProductModel/subcattype_model';
import { VehicleModel } from './addProductModel/vehicle_model';
import { CategoryModel } from './category_model';
import { ReplyError } from './kinds';
import { SubcategoryModel } from './subcategory_model';

interface Model {
  schema: { shape: Record<string, unknown> };
  fromJson: (json: unknown) => Record<string, unknown>;
  /**
   * The parameter is never so that models whose toJson each take a different type fit this one
   * interface; a caller must therefore cast its argument.
   */
  toJson: (value: never) => Record<string, unknown>;
}

// Each model with its list key, a good item, and an item with a value of the wrong kind.
const models: Array<[string, Model, string, Record<string, unknown>, Record<string, unknown>]> = [
  ['CategoryModel', CategoryModel, 'categorylist', { id: '1', title: 'Cars', img: 'c.svg', total_free_post_allow: '3', subcat_count: 0, is_paid: 0 }, { id: '2', subcat_count: '3' }],
  ['SubcategoryModel', SubcategoryModel, 'subcategorylist', { id: '7', title: 'Mobile Phones', included_subtype: '1', included_subtype_format_is_pill: '0' }, { id: 7 }],
  ['SubcatTypeModel', SubcatTypeModel, 'subtypelist', { id: '1', subcat_id: '7', title: 'Apple' }, { id: '1', subcat_id: 7 }],
  ['CarbrandlistModel', CarbrandlistModel, 'carbrandlist', { id: '1', title: 'Tata', img: 't.svg', variation_count: 2 }, { id: '1', variation_count: '2' }],
  ['CarvariationModel', CarvariationModel, 'carvariationlist', { id: '4', brand_id: '1', title: 'Nexon', variation_type_count: 3 }, { id: '4', variation_type_count: 1.5 }],
  ['CarvariationTypeModel', CarvariationTypeModel, 'carvariationtypelist', { id: '9', brand_id: '1', variation_id: '4', title: 'Pure' }, { title: ['Pure'] }],
  ['BikescootercvehicleModel', BikescootercvehicleModel, 'bikescooterbrandlist', { id: '1', title: 'Hero', img: 'h.svg', model_count: 3 }, { id: '1', model_count: '2' }],
  ['VehicleModel', VehicleModel, 'bikescootermodellist', { id: '3', brand_id: '1', title: 'Splendor Plus' }, { brand_id: true }],
];

describe.each(models)('%s', (_name, model, listKey, good, bad) => {
  // The list is unknown so that null or a plain text can stand in its place in the cases below.
  const reply = (list: unknown) => ({ [listKey]: list, ResponseCode: '200', Result: 'true', ResponseMsg: 'Found' });

  // The last column is the expected length. Absent, null and empty all read as an empty list, and
  // the same item given twice stays twice: nothing is merged by id.
  it.each([
    ['an absent list', { ResponseCode: '200', Result: 'true', ResponseMsg: 'Found' }, 0],
    ['a null list', reply(null), 0],
    ['an empty list', reply([]), 0],
    ['a list of good items', reply([good, good]), 2],
  ])('reads %s', (_case, json, length) => {
    // Reading length also proves that a list is there: were an absent list left undefined, this
    // line would throw.
    expect((model.fromJson(json)[listKey] as unknown[]).length).toBe(length);
  });

  // One bad item fails the whole reply, even after a good one. Counts must be whole JSON numbers:
  // a "variation_count" of '2' fails as a text, and a "variation_type_count" of 1.5 as a fraction.
  // The last case keeps the list empty, so that only "Result" can cause the failure.
  it.each([
    ['an item with a value of the wrong kind', reply([good, bad])],
    ['an item that is not an object', reply([good, 'item'])],
    ['a list that is not a list', reply('none')],
    ['a "Result" that is not a text', { ...reply([]), Result: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => model.fromJson(json)).toThrow(ReplyError);
  });

  // The item is read with nothing but its id, so every other key written must come from the schema
  // and not from the input.
  it('writes itself back with the list first and every key of the items in order', () => {
    const json = model.toJson(model.fromJson(reply([{ id: good.id }])) as never);
    expect(Object.keys(json)).toEqual([listKey, 'ResponseCode', 'Result', 'ResponseMsg']);
    const item = (json[listKey] as Array<Record<string, unknown>>)[0];
    // The good item doubles as the expected key list, so it has to name every field of the model
    // in schema order; a field added to a model must be added to its row too.
    expect(Object.keys(item)).toEqual(Object.keys(good));
    // Fields that were absent must come back as null: an undefined would pass the filter and break
    // the match. For CategoryModel only '1' remains, so a missing "subcat_count" is written as
    // null, not 0.
    expect(Object.values(item).filter((v) => v !== null)).toEqual([good.id]);
  });
});
