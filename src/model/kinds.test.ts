/*
 * Pins down how reply values are read and written back: what the value kinds accept, convert or
 * reject, how records treat absent, null and extra data, and that reading in slices gives the same
 * result as reading in one go. Single kinds go straight through fromJson; the record tests share
 * two small schemas, and the slicing tests add a third with two lists. Expected dates use the
 * local Date constructor when the text has no zone and Date.UTC when it has one.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ReplyError, dateTime, fromJson, fromJsonInSlices, integer, record, recordList, text, textList, toJson, unchecked } from './kinds';

describe('value kinds', () => {
  // Months count from 0 in the expected dates, so 2 is March. An offset is subtracted: 14:30 at
  // +05:30 is 09:00 UTC, and 09:30 at -08 is 17:30 UTC. Fractions are cut or padded to three
  // digits: .250123 gives 250 ms and ",5" gives 500 ms.
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['text', text, '12', '12'],
    ['text from null', text, null, undefined],
    ['integer', integer, 3, 3],
    ['unchecked number', unchecked, 2, 2],
    ['unchecked text', unchecked, 'Semi', 'Semi'],
    ['text list', textList, ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['text list from null', textList, null, []],
    ['text list absent', textList, undefined, []],
    ['date', dateTime, '2024-03-05', new Date(2024, 2, 5)],
    ['date-time with a blank', dateTime, '2024-03-05 14:30:00', new Date(2024, 2, 5, 14, 30)],
    ['date-time with T', dateTime, '2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30)],
    ['date from null', dateTime, null, undefined],
    ['a leap day', dateTime, '2024-02-29', new Date(2024, 1, 29)],
    ['a time without seconds', dateTime, '2024-03-05 14:30', new Date(2024, 2, 5, 14, 30)],
    ['a fraction of a second', dateTime, '2024-03-05T14:30:00.250123', new Date(2024, 2, 5, 14, 30, 0, 250)],
    ['a UTC time', dateTime, '2024-03-05T14:30:00Z', new Date(Date.UTC(2024, 2, 5, 14, 30))],
    ['a time with an offset', dateTime, '2024-03-05T14:30:00+05:30', new Date(Date.UTC(2024, 2, 5, 9, 0))],
    ['an offset without a colon', dateTime, '2026-11-20T09:30:00+0530', new Date(Date.UTC(2026, 10, 20, 4, 0))],
    ['an offset in hours', dateTime, '2026-11-20 09:30:00-08', new Date(Date.UTC(2026, 10, 20, 17, 30))],
    ['a basic date', dateTime, '20261120', new Date(2026, 10, 20)],
    ['a basic date-time', dateTime, '20261120T093000', new Date(2026, 10, 20, 9, 30)],
    ['a basic UTC time', dateTime, '20261120T093000Z', new Date(Date.UTC(2026, 10, 20, 9, 30))],
    ['a basic time with an offset and a fraction', dateTime, '20261120T093000,5+0100', new Date(Date.UTC(2026, 10, 20, 8, 30, 0, 500))],
    ['a basic time without seconds', dateTime, '20261120T0930', new Date(2026, 10, 20, 9, 30)],
    ['an hour alone', dateTime, '2026-11-20T09', new Date(2026, 10, 20, 9)],
    ['an hour alone with a zone', dateTime, '2026-11-20 23Z', new Date(Date.UTC(2026, 10, 20, 23))],
  ])('reads %s', (_name, kind, input, expected) => {
    // At the top level toEqual tells undefined from null, so the null rows prove that null is
    // turned into undefined.
    expect(fromJson(kind, input)).toEqual(expected);
  });

  // Some dates fail on form, others on value. "2026-1120" breaks the rule that both date
  // separators match; "2024-02-30" has the right form but exceeds that month's 29 days. An empty
  // text is not treated as empty: only null and undefined are.
  it.each<[string, z.ZodType, unknown]>([
    ['a number as text', text, 0],
    ['a string as integer', integer, '1'],
    ['a fraction as integer', integer, 1.5],
    ['a list with a number', textList, ['a.png', 3]],
    ['a list that is a string', textList, 'a.png'],
    ['a date that does not parse', dateTime, 'yesterday'],
    ['an impossible date', dateTime, '2024-02-30'],
    ['no leap day in 2023', dateTime, '2023-02-29'],
    ['an impossible hour', dateTime, '2024-03-05 25:00:00'],
    ['a date with trailing words', dateTime, '2024-03-05 at noon'],
    ['an empty date text', dateTime, ''],
    ['a date as a number', dateTime, 20240305],
    ['a date half basic, half extended', dateTime, '2026-1120'],
    ['a time half basic, half extended', dateTime, '2026-11-20T09:3000'],
    ['an hour of one digit', dateTime, '2026-11-20T9'],
    ['a separator with no time', dateTime, '2026-11-20T'],
    ['a zone with no time', dateTime, '2026-11-20Z'],
    ['an impossible offset', dateTime, '2026-11-20T09:30+05:60'],
    ['an impossible basic date', dateTime, '20260230'],
  ])('fails on %s', (_name, kind, input) => {
    expect(() => fromJson(kind, input)).toThrow(ReplyError);
  });
});

describe('records', () => {
  // The key order matters here: the write-back tests expect id, count, photos, when.
  const item = record({ id: text, count: integer, photos: textList, when: dateTime });
  const reply = record({ list: recordList(item.shape), Result: text });

  it('fails the whole reply at the first bad item', () => {
    // The first item is valid although three of its keys are absent, so the failure comes from the
    // numeric id in the second.
    expect(() => fromJson(reply, { list: [{ id: '1' }, { id: 2 }], Result: 'true' })).toThrow(ReplyError);
    expect(() => fromJson(reply, { list: ['not an object'], Result: 'true' })).toThrow(ReplyError);
  });

  it('writes back in the schema order with empty fields as null', () => {
    // The input is out of order, lacks count and has an unknown key, so one read covers ordering,
    // filling in and dropping.
    const read = fromJson(item, { when: '2024-03-05 10:00:00', photos: null, id: '9', extra: 'dropped' });
    // Compared as text because toEqual ignores key order. The date is read and written as local
    // time, so the hour stays 10.
    expect(JSON.stringify(toJson(item, read))).toBe('{"id":"9","count":null,"photos":[],"when":"2024-03-05T10:00:00.000"}');
  });

  it('reads an absent or null unchecked value as empty', () => {
    const loose = record({ id: text, period: unchecked });
    expect(fromJson(loose, { id: '1' })).toEqual({ id: '1' });
    // toEqual treats a missing key and an undefined one alike, so these checks cover the value and
    // not whether the key is present.
    expect(fromJson(loose, { id: '1', period: null })).toEqual({ id: '1', period: undefined });
  });

  it('writes every key of the records in a list, absent ones as null', () => {
    // toJson walks the schema's keys, not the value's, which is why an item holding just a count
    // still gets all four.
    const read = fromJson(reply, { Result: 'true', list: [{ count: 2 }] });
    expect(JSON.stringify(toJson(reply, read))).toBe('{"list":[{"id":null,"count":2,"photos":[],"when":null}],"Result":"true"}');
  });

  describe('in slices', () => {
    const twoLists = record({ Result: text, list: recordList(item.shape), more: recordList(item.shape) });
    const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), count: i, when: '2024-03-05' }));
    const sliced = async (json: unknown) => {
      let pauses = 0;
      // An infinite time budget leaves the slice size of 2 as the sole cause of pauses, which
      // makes their number predictable.
      const value = await fromJsonInSlices(twoLists, json, { slice: 2, budgetMs: Infinity, pause: async () => void pauses++ });
      return { value, pauses };
    };

    // The item count runs on from one list to the next: 5 and 4 items make 9, with pauses before
    // the 3rd, 5th, 7th and 9th, so 4. Starting afresh per list would give 2 + 1 = 3.
    it.each<[string, unknown, number]>([
      ['lists absent', { Result: 'true' }, 0],
      ['lists null', { Result: 'true', list: null, more: null }, 0],
      ['an empty list', { Result: 'true', list: [], more: items(1) }, 0],
      ['lists of several slices', { Result: 'true', list: items(5), more: items(4) }, 4],
    ])('reads %s as fromJson does, pausing between slices', async (_name, json, pauses) => {
      await expect(sliced(json)).resolves.toEqual({ value: fromJson(twoLists, json), pauses });
    });

    // Items are parsed alone, so the reader must put the list key and index in front of the path:
    // the fourth item gives list.3.id. The last pattern has no anchor because a failure of the
    // reply itself has an empty path, and the message starts with a colon.
    it.each<[string, unknown, RegExp]>([
      ['an item of the wrong kind', { Result: 'true', list: [...items(3), { id: 4 }] }, /^list\.3\.id: expected string$/],
      ['an item that is no object', { Result: 'true', list: items(2), more: ['x'] }, /^more\.0: expected object$/],
      ['a field outside the lists', { Result: 1, list: items(2) }, /^Result: expected string$/],
      ['a list that is no list', { Result: 'true', list: 'none' }, /^list: expected array$/],
      ['a reply that is no object', ['true'], /expected object/],
    ])('fails the whole reply on %s, naming where', async (_name, json, message) => {
      await expect(sliced(json)).rejects.toThrow(message);
      // A second run, since the first assertion used up its own promise; this one checks the
      // error's class.
      await expect(sliced(json)).rejects.toBeInstanceOf(ReplyError);
    });

    it('pauses once its time is spent, whatever the count', async () => {
      let pauses = 0;
      // With a budget of 0 the elapsed time has reached the limit before any item, the first
      // included, so 3 items make 3 pauses. The slice size is left at its unlimited default.
      await fromJsonInSlices(twoLists, { Result: 'true', list: items(3) }, { budgetMs: 0, pause: async () => void pauses++ });
      expect(pauses).toBe(3);
    });
  });
});
