// The families' own filter panels as a buyer works them: a car listing by
// brand, year, fuel and transmission, and a house-for-rent listing by
// bedrooms, bachelors and built-up area; the exact request and only the ads
// that match.
import { expectNoA11yViolations } from './a11y';
import { expect, test } from './fixtures';
import { chips, dragHighThumb, listing, openListing, openSheet, sheet } from './listing_page';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
/**
 * Spliced into both expected bodies below, which are compared character by character, so its key
 * order and quoting are part of the check.
 */
const PLACE = '"uid":"1","lats":"12.9352","longs":"77.6245"';

const filteredTitles = (page: Parameters<typeof listing>[0]) => listing(page).locator('[data-list="filtered"] .ad-list-card .ad-list-title');

test('cars: two brands, the years typed, two fuels of which one chip goes, "Manual": the car request with integers, and only the matching cars', async ({ page, backend }) => {
  await openListing(page, { catId: 1, subcatId: 0 }, { user: ASHA });
  await expect(listing(page).locator('.ad-list-card').first()).toBeVisible();
  await openSheet(page);
  const panel = sheet(page);
  const [brands] = await backend.requests('carbrand.php');
  // Looks up a brand's id by its title in the logged reply. An unknown title gives undefined,
  // which would land in the expected body as text and fail the comparison.
  const idOf = (title: string) => (JSON.parse(brands.reply ?? '{}') as { carbrandlist: Array<{ id: string; title: string }> }).carbrandlist.find((b) => b.title === title)?.id;
  // The sheet opens on the brand grid.
  await expect(panel.getByRole('tab', { name: 'By Brand / Model' })).toHaveAttribute('aria-selected', 'true');
  // Hyundai is picked before Maruti Suzuki, and both the chips and the ids in brand_id are
  // expected in that order.
  await panel.getByRole('button', { name: 'Hyundai', exact: true }).click();
  await panel.getByRole('button', { name: 'Maruti Suzuki', exact: true }).click();
  await expect(panel.getByRole('button', { name: 'Hyundai', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The accessibility check is repeated at several stages of the test, because each one puts
  // different controls on the page.
  await expectNoA11yViolations(page);

  await panel.getByRole('tab', { name: 'By Year' }).click();
  const years = panel.locator('.filter-year');
  // The first field is the lower year and the second the upper. The digits are typed key by key,
  // so the field handles each keystroke as it would a buyer's, where fill would set the value at
  // once.
  await years.nth(0).pressSequentially('2012');
  await years.nth(1).pressSequentially('2022');
  await panel.getByRole('tab', { name: 'By Fuel' }).click();
  await panel.getByRole('checkbox', { name: 'Petrol' }).check();
  await panel.getByRole('checkbox', { name: 'Diesel' }).check();
  await expect(chips(page)).toHaveText(['Hyundai', 'Maruti Suzuki', 'Year: 2012 - 2022', 'Petrol', 'Diesel']);
  // Only one of the two fuels is taken back. Petrol has to keep its chip, and the request must
  // then name it alone.
  await panel.getByRole('button', { name: 'Diesel, Cancel' }).click();
  await expect(panel.getByRole('checkbox', { name: 'Diesel' })).not.toBeChecked();
  await panel.getByRole('tab', { name: 'By Transmission' }).click();
  await panel.getByRole('button', { name: 'Manual' }).click();
  await expect(chips(page)).toHaveText(['Hyundai', 'Maruti Suzuki', 'Year: 2012 - 2022', 'Petrol', 'Manual']);
  await expectNoA11yViolations(page);

  // Cleared only after the brand reply was read above, since idOf still needs it. From here on the
  // log holds just what "Apply" causes.
  await backend.clearRequests();
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await backend.requests('car_filter.php')).length).toBe(1);
  const [sent] = await backend.requests('car_filter.php');
  expect(sent.headers['content-type']).toBe('application/json');
  // The typed years go out as bare integers, and untouched filters as the number 0. The chosen
  // fuel and transmission are strings, and the two brand ids are joined by a comma in one string.
  expect(sent.body).toBe(
    `{${PLACE},"budget_start":0,"budget_end":0,"year_start":2012,"year_end":2022,"km_start":0,"km_end":0,"owner_length":0,"fuel":"Petrol","transmission":"Manual","sort":0,"brand_id":"${idOf('Hyundai')},${idOf('Maruti Suzuki')}"}`,
  );
  // The Hyundais run on diesel or gas, or are automatic; the Baleno is of 2012 itself.
  await expect(filteredTitles(page)).toHaveText(['Maruti Suzuki Swift VXI, single owner', 'Maruti Suzuki Baleno Delta, high mileage']);
  await expectNoA11yViolations(page);
});

test('a house for rent: "2+ bedrooms", bachelors allowed and a built-up range: the property request without a header, and only the matching rentals', async ({ page, backend }) => {
  await openListing(page, { catId: 2, subcatId: 2 }, { user: ASHA });
  await expect(listing(page).locator('.ad-list-card').first()).toBeVisible();
  await openSheet(page);
  const panel = sheet(page);
  // The full list in order, so a tab too many, such as one from the car panel, fails as surely as
  // a missing one.
  await expect(panel.getByRole('tab')).toHaveText([
    'By Budget', 'By Property Type', 'By Bedrooms', 'By Bathrooms', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'By Bachelors Allowed', 'Change Sort',
  ]);
  await panel.getByRole('tab', { name: 'By Bedrooms' }).click();
  await panel.getByRole('button', { name: '2+ bedrooms' }).click();
  await panel.getByRole('tab', { name: 'By Bachelors Allowed' }).click();
  // The label must be spelled as the app draws it, or the locator finds nothing. The chip repeats
  // this text, but the request carries the choice as "Yes" under the key bachloar.
  await panel.getByRole('button', { name: 'Bechelors allowed' }).click();
  await panel.getByRole('tab', { name: 'By Super Builtup Area' }).click();
  await expect(panel.locator('.filter-range-labels span')).toHaveText(['SqFt 0', 'SqFt 10000+']);
  // Only the high thumb moves, so the range keeps its 0 at the low end and the chip loses the "+"
  // it would have at the far end.
  await dragHighThumb(page, 4);
  await expect(chips(page)).toHaveCount(3);
  // The area was set last, so its chip is the third, after bedrooms and bachelors.
  const area = (await chips(page).nth(2).textContent()) ?? '';
  expect(area).toMatch(/^Super Built-up area sqft: 0 - \d+$/);
  // Splits at a dash with spaces around it, so the hyphen in "Built-up" does no harm: "Super
  // Built-up area sqft: 0 - 4000" gives "4000".
  const high = area.split(' - ')[1];
  // Steps of 200, short of the end and above the flat's 950.
  expect([Number(high) % 200, Number(high) < 10000, Number(high) > 950]).toEqual([0, true, true]);
  await expect(chips(page)).toHaveText(['2+ bedrooms', 'Bechelors allowed', area]);
  await expectNoA11yViolations(page);

  await backend.clearRequests();
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await backend.requests('property_filter.php')).length).toBe(1);
  const [sent] = await backend.requests('property_filter.php');
  // The car request must declare JSON, while this one must not, although its body is JSON text
  // too.
  expect(sent.headers['content-type']).not.toBe('application/json');
  // Every value is a quoted string here, with "0" for each untouched filter. The upper area is the
  // one read from the chip, so the request has to agree with what the buyer saw.
  expect(sent.body).toBe(
    `{${PLACE},"budget_start":"0","budget_end":"0","buildarea_start":"0","buildarea_end":"${high}","property_type":"0","property_bedroom":"2+ bedrooms","property_bathroom":"0","property_furnishing":"0","bachloar":"Yes","sort":"0","property_listed_by":"0","subcat_id":"2","post_type":"renthouse_post"}`,
  );
  await expect(filteredTitles(page)).toHaveText(['2 BHK for rent in Andheri West']);
  await expectNoA11yViolations(page);
});

// The car, property and mobile panels rule each tab off; the others draw none. A panel that opens on a range shows the accent track.
const LOOKS: Array<{ panel: string; ids: { catId: number; subcatId: number }; ruled: boolean; slider: boolean }> = [
  { panel: 'cars', ids: { catId: 1, subcatId: 0 }, ruled: true, slider: false },
  { panel: 'houses for rent', ids: { catId: 2, subcatId: 2 }, ruled: true, slider: true },
  { panel: 'mobile phones', ids: { catId: 3, subcatId: 7 }, ruled: true, slider: false },
  { panel: 'laptops (the general panel)', ids: { catId: 6, subcatId: 31 }, ruled: false, slider: true },
];

// Registers one test per row when the file loads. The title is built from the row's flags, so the
// laptops row reads "no rule under its tabs, the range in the accent".
for (const { panel, ids, ruled, slider } of LOOKS)
  test(`the ${panel} panel: ${ruled ? 'a thin grey rule under every tab' : 'no rule under its tabs'}${slider ? ', the range in the accent' : ''}`, async ({ page }) => {
    await openListing(page, ids);
    await openSheet(page);
    const tabs = sheet(page).getByRole('tab');
    // evaluateAll takes whatever tabs exist at that moment and doesn't wait, so the first tab must
    // be visible before the rules are read.
    await expect(tabs.first()).toBeVisible();
    const rules = await tabs.evaluateAll((all) =>
      all.map((tab) => {
        // The rule is a pseudo-element, which no locator can reach, so its computed style is read
        // through the tab. One that isn't drawn becomes null, the value expected for panels
        // without rules.
        const rule = getComputedStyle(tab, '::after');
        // Tabs differ in width, so the result only says whether the rule spans its own tab. Both
        // widths are rounded first: 119.6 and 120.2 count as equal.
        return rule.content === 'none' || rule.display === 'none'
          ? null
          : { height: rule.height, colour: rule.backgroundColor, width: Math.round(parseFloat(rule.width)) === Math.round(tab.getBoundingClientRect().width) };
      }),
    );
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(rules.length).toBeGreaterThan(1);
    for (const rule of rules) expect(rule).toEqual(ruled ? { height: '1px', colour: 'rgb(187, 192, 196)', width: true } : null);
    if (slider) {
      const active = sheet(page).locator('ion-range');
      await expect(active).toBeVisible();
      // The coloured part of the track lives in the shadow root of ion-range, so it is looked up
      // there by its part name. Computed colours come back in rgb form, whatever notation the
      // stylesheet uses.
      expect(await active.evaluate((range) => getComputedStyle(range.shadowRoot!.querySelector('[part="bar-active"]')!).backgroundColor)).toBe('rgb(124, 77, 255)');
    }
  });
