/*
 * Tests the display texts: price grouping, offer suggestions, short addresses, dates and the text
 * for sharing the app. Most cases are tables of input and expected output. The date cases also
 * control the time zone or the clock, and the sharing cases replace the toast, the device service
 * and `navigator`. Those replacements are global to the process or the module, so hooks put back
 * the zone, the timers and the stubs after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServices } from '../platform/services';
import { addCommas, appName, formatDate, formatDateForLabel, generatePercentageValues, getAddress, getPackage, packageName, share } from './format';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('./toast', () => ({ showToastMessage: toast }));

/** Runs the cases of a block in another time zone. */
function inTimeZone(zone: string): void {
  // The zone is set in a hook and not in the block's body, because bodies run while the tests are
  // collected, before any case starts.
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

describe('addCommas', () => {
  it.each([
    ['', ''],
    ['7', '7'],
    ['999', '999'],
    ['1000', '1,000'],
    ['12345', '12,345'],
    ['99999', '99,999'],
    ['100000', '1,00,000'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['12345678', '1,23,45,678'],
    ['10000000', '1,00,00,000'],
    // Characters are counted, not digits: a sign or a point is grouped like one.
    ['-1000', '-1,000'],
    ['-10000', '-,10,000'],
    ['1234.5', '1,23,4.5'],
  ])('%j gives %j', (input, expected) => {
    // Commas go in after three characters from the right and then after each two: '1234567'
    // becomes '12,34,567'. In '-10000' the fifth character from the right is the 1, with the sign
    // still to come, hence '-,10,000'.
    expect(addCommas(input)).toBe(expected);
  });
});

describe('generatePercentageValues', () => {
  it.each([
    [1000, [800, 900, 950, 1050, 1100, 1200]],
    [999, [799, 899, 949, 1049, 1099, 1199]],
    // 22.5 and 27.5 round up, away from zero.
    [25, [20, 23, 24, 26, 28, 30]],
    [5, [4, 5, 5, 5, 6, 6]],
    [0, [0, 0, 0, 0, 0, 0]],
    // Five characters: the wide steps.
    [99999, [79999, 89999, 94999, 104999, 109999, 119999]],
    // Six characters: the narrow steps.
    [100000, [98000, 99000, 99500, 100500, 101000, 102000]],
    [123456, [120987, 122221, 122839, 124073, 124691, 125925]],
    // Halves of negative prices round away from zero too (-22.5 gives -23).
    [-25, [-30, -28, -26, -24, -23, -20]],
    // The sign counts as a character.
    [-10000, [-10200, -10100, -10050, -9950, -9900, -9800]],
  ])('%d gives %j', (price, expected) => {
    // The length of the price as text picks the steps: 99999 has five characters and moves by up
    // to 20 percent (79999 to 119999), 100000 has six and moves by up to 2 percent (98000 to
    // 102000). Results are sorted by value, so a negative price also lists its lowest figure
    // first.
    expect(generatePercentageValues(price)).toEqual(expected);
  });

  it('never gives a negative zero', () => {
    expect(generatePercentageValues(-1).some((v) => Object.is(v, -0))).toBe(false);
  });
});

describe('getAddress', () => {
  it.each([
    ['Springfield', ' Springfield'],
    ['Old Town, Old Town, Springfield, State', ' Old Town, Springfield'],
    ['Old Town, Old Town, Springfield, State, Country', ' Old Town, Springfield'],
    ['Old Town, Old Town, Springfield', ' Old Town, Old Town'],
    ['Old Town, Old Town', ' Old Town, Old Town'],
    [', Springfield, State', ' Springfield, State'],
    [', Springfield, State, Country', ' Springfield, State'],
    ['Old Town, Springfield, State', ' Old Town, Springfield, State'],
    ['Old Town, Springfield', ' Old Town, Springfield'],
    // Parts that a rule needs but the text lacks are left out.
    ['', ' '],
    [', Springfield', ' Springfield'],
    [', ', ' , '],
  ])('%j gives %j', (input, expected) => {
    const short = getAddress(input);
    // When the first two parts are equal, more than three parts give the second and third, and
    // fewer give the first two. The input ', ' splits into two empty parts, which are equal, so
    // only the separator is left after the leading space.
    expect(short).toBe(expected);
    expect(short).not.toContain('undefined');
  });
});

describe('formatDate', () => {
  // The zones run from well behind UTC to 14 hours ahead, so a date read as an instant would land
  // on a neighbouring day in at least one of them.
  describe.each(['UTC', 'America/New_York', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])('in %s', (zone) => {
    inTimeZone(zone);
    it.each([
      ['2024-03-05', '05 Mar 2024'],
      ['2024-03-05 14:30:00', '05 Mar 2024'],
      ['2024-03-05T00:00:00', '05 Mar 2024'],
      ['2024-12-31', '31 Dec 2024'],
      ['2024-01-01', '01 Jan 2024'],
      // The day the text writes, whatever its zone says of the device's day.
      ['2026-11-20T23:30:00Z', '20 Nov 2026'],
      ['2026-11-20T00:30:00+05:30', '20 Nov 2026'],
      ['2026-12-31T23:59:59-10:00', '31 Dec 2026'],
      ['2026-01-01 00:00:00+14:00', '01 Jan 2026'],
      ['20261120T093000Z', '20 Nov 2026'],
      ['20261120', '20 Nov 2026'],
      ['2026-11-20T09', '20 Nov 2026'],
    ])('%j gives %j', (input, expected) => {
      // 23:30 UTC on 20 November is already the 21st in Kolkata, yet the result stays the 20th
      // because the day is built from the written fields.
      expect(formatDate(input)).toBe(expected);
    });
  });

  // An impossible day such as 30 February must not roll over into March; the whole text comes
  // back, time included.
  it.each([[''], ['not a date'], ['0000-00-00'], ['2024-13-01'], ['2024-02-30T10:00:00Z'], ['2024-03-05 at noon']])('gives back %j, which is no date, unchanged', (input) => {
    expect(formatDate(input)).toBe(input);
  });
});

describe('formatDateForLabel', () => {
  // This hook also covers the nested daylight saving block, whose case fakes the clock too.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from 1 here, unlike in `Date`, and the time is local; noon is the default, well
  // away from either midnight.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  it.each([
    ['the same day', at(2024, 3, 5, 15), at(2024, 3, 5, 0, 1), 'Today'],
    ['the day before', at(2024, 3, 5, 15), at(2024, 3, 4, 23, 59), 'Yesterday'],
    ['the last day of the previous month', at(2024, 3, 1, 0, 5), at(2024, 2, 29, 0, 1), 'Yesterday'],
    ['the last day of the previous year', at(2024, 1, 1, 9), at(2023, 12, 31, 22), 'Yesterday'],
    ['two days back', at(2024, 3, 1, 10), at(2024, 2, 28, 10), '28 Feb, 2024'],
    ['the same day a month earlier', at(2024, 3, 5), at(2024, 2, 5), '05 Feb, 2024'],
    ['the same day a year earlier', at(2024, 3, 5), at(2023, 3, 5), '05 Mar, 2023'],
    ['the next day', at(2024, 3, 5), at(2024, 3, 6), '06 Mar, 2024'],
  ])('labels %s', (_case, now, date, expected) => {
    vi.useFakeTimers();
    // `now` defaults to `new Date()` at the moment of the call, so the clock has to be set before
    // the label is asked for.
    vi.setSystemTime(now);
    expect(formatDateForLabel(date)).toBe(expected);
  });

  describe('across a change to daylight saving time', () => {
    inTimeZone('America/New_York');
    it('still calls the calendar day before "Yesterday"', () => {
      // 10 March 2024 had 23 hours there: 24 hours before 00:30 on the 11th is the 9th.
      vi.useFakeTimers();
      vi.setSystemTime(at(2024, 3, 11, 0, 30));
      expect(formatDateForLabel(at(2024, 3, 10, 12))).toBe('Yesterday');
      // This moment is only 23 hours and 45 minutes back because of the lost hour, yet it is two
      // calendar days before and so gets a date.
      expect(formatDateForLabel(at(2024, 3, 9, 23, 45))).toBe('09 Mar, 2024');
    });
  });
});

describe('getPackage and share', () => {
  // Spelled out instead of built with `shareText`, so a change to the wording, the link's form or
  // the configured store address fails here.
  const text =
    'Hey! Now use our app to share with your family or friends. Download Vendaro app and sale your items\n' +
    'https://play.google.com/store/apps/details?id=com.vendaro.app';

  beforeEach(() => {
    // `share` reads the package information again on each call, so the fake device has to be in
    // place before every case. The names it stores live in module variables and outlast a case.
    useServices({ device: { androidSdkLevel: async () => 34, packageInfo: async () => ({ appName: 'Vendaro', packageName: 'com.vendaro.app' }) } });
    toast.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps the package information once read', async () => {
    await getPackage();
    expect([appName(), packageName()]).toEqual(['Vendaro', 'com.vendaro.app']);
  });

  it('offers the text with the app name as subject to the share sheet', async () => {
    const webShare = vi.fn(async () => undefined);
    // The stub replaces the whole `navigator`, so this case has a share sheet and no clipboard to
    // fall back on.
    vi.stubGlobal('navigator', { share: webShare });
    await share();
    expect(webShare).toHaveBeenCalledWith({ title: 'Vendaro', text });
  });

  it('takes closing the sheet without a choice as an outcome', async () => {
    // `openShareSheet` catches the rejection and logs it; the log is silenced to keep the test
    // output short.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    await expect(share()).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('copies the text and says so where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    // With no `share` function the clipboard branch runs: the text is written first, and the toast
    // follows only once the write has resolved.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await share();
    expect(writeText).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledWith('Copied');
  });
});
