// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import { ListingFilterState } from '../../controller/filter_controller/listing_filter_state';
import { InboxController } from '../../controller/inbox_controller';
import type { CatwisepostListState } from '../catwisepost_list_state';
import type { Rebuild } from './filter_controls';
import { Panel } from './filter_panels';

// Unmounts what a test drew; a sheet left behind would give the single-panel lookup two matches,
// and it would throw.
afterEach(cleanup);

const BRANDS = [
  { id: '3', title: 'Honda', img: 'brands/honda.png' },
  { id: '7', title: 'TVS', img: 'brands/tvs.png' },
];
const TYPES = [
  { id: '41', title: 'Engine Parts' },
  { id: '40', title: 'Batteries' },
];

/** A listing as the panels read it: its ids, its filter and chip state, the option lists and the reference lists held. */
function listingOf(catId: number, subcatId: number, selectedTab = 0) {
  // The filter and chip objects are real ones, so a tap in a test runs the actual rules and its
  // effect can be read back from the listing.
  const filter = new ListingFilterState();
  // Set before the first draw, so a test can start on a later tab without tapping its way there.
  filter.selectedTab = selectedTab;
  return {
    catId,
    subcatId,
    filter,
    chips: new FilterupdateController(),
    inbox: new InboxController(),
    // The same types and brands are given whatever the ids, so differences between panels come
    // from the category and subcategory alone.
    subtypes: () => TYPES,
    carBrands: { carbrandlistModel: { carbrandlist: BRANDS } },
    bikeBrands: () => BRANDS,
  } as unknown as CatwisepostListState;
}

function Sheet({ listing }: { listing: CatwisepostListState }): ReactNode {
  // The count is never read; it exists only to make React draw again.
  const [, setDraws] = useState(0);
  // The change edits the listing in place, which React cannot notice, so the count must move too.
  // The change runs first so that the new draw reads the updated filter and chips.
  const rebuild: Rebuild = (change) => {
    change();
    setDraws((n) => n + 1);
  };
  return <Panel listing={listing} rebuild={rebuild} />;
}

/**
 * Gives an empty list, rather than throwing, when there are no tabs. The selected mark is the
 * attribute's text, "true" or "false", not a boolean.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
const panel = () => screen.getByRole('tabpanel');

describe('the panel by category', () => {
  it.each<[string, number, number, string[], string]>([
    ['cars: the brand grid first', 1, 0, ['By Brand / Model', 'By Budget', 'By Year', 'By No. of Owners', 'By KM Driven', 'By Fuel', 'By Transmission', 'Change Sort'], '.filter-brands-car'],
    ['houses for sale: the budget first', 2, 1, ['By Budget', 'By Property Type', 'By Bedrooms', 'By Bathrooms', 'By Furnishing', 'By Construction Status', 'By Listed By', 'By Super Builtup Area', 'Change Sort'], 'ion-range'],
    ['tablets: the types first', 3, 9, ['By Type', 'By Budget', 'Change Sort'], '.filter-check'],
    ['jobs: the position types first', 4, 10, ['By Position Type', 'By Salary Period', 'Change Sort'], '.filter-check'],
    ['bicycles: the budget first', 5, 28, ['By Budget', 'By Brand', 'Change Sort'], 'ion-range'],
    ['spare parts: the types first', 7, 40, ['By Type', 'By Budget', 'Change Sort'], '.filter-check'],
    ['fashion: the general panel', 9, 46, ['By Budget', 'Change Sort'], 'ion-range'],
  ])('%s', (_case, catId, subcatId, titles, first) => {
    render(<Sheet listing={listingOf(catId, subcatId)} />);
    // Checks the titles in order and that only the first tab is selected, as the listing starts on
    // tab 0.
    expect(tabs()).toEqual(titles.map((t, j) => [t, String(j === 0)]));
    expect(panel().querySelector(first)).not.toBeNull();
  });

  it('a tab past the layout shows nothing; a tab tap opens its control', () => {
    // Tab 9 is beyond this layout, so the panel element is still drawn but has no children.
    render(<Sheet listing={listingOf(7, 39, 9)} />);
    expect(panel().childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Change Sort' }));
    expect([...panel().querySelectorAll('.filter-choice')].map((b) => b.textContent)).toEqual(['Date Published', 'Price: Low to High', 'Price: High to Low', 'Distance']);
  });
});

describe('the brand grid', () => {
  it('of bikes: a tap marks the brand by its chip and keeps its id; a picture from the site address, a shimmering box when it fails', () => {
    const listing = listingOf(5, 25, 1);
    render(<Sheet listing={listing} />);
    expect(panel().querySelector('.filter-brands-bike')).not.toBeNull();
    // The button is kept from before the tap and read again afterwards, so the check also needs
    // the redraw to reuse the same element instead of replacing it.
    const tvs = screen.getByRole('button', { name: 'TVS' });
    fireEvent.click(tvs);
    // The chip carries the brand's title while the filter keeps its id, so both are checked.
    expect([tvs.getAttribute('aria-pressed'), listing.filter.brandId, listing.chips.selectedLabels]).toEqual(['true', '7', ['TVS']]);
    const honda = screen.getByRole('button', { name: 'Honda' });
    const picture = honda.querySelector('img')!;
    // Only the end of the address is matched, which leaves the site's own part free to change.
    expect(picture.getAttribute('src')).toMatch(/brands\/honda\.png$/);
    expect(honda.querySelector('.filter-brand-image-loading')).not.toBeNull();
    // The failure is raised by hand, so the test depends on no real download. The picture must
    // then be gone and the 50px shimmer stand in its place.
    fireEvent.error(picture);
    expect([honda.querySelector('img'), honda.querySelector('.app-shimmer')?.getAttribute('style')]).toEqual([null, expect.stringContaining('width: 50px')]);
  });

  it('of cars: ids in tick order in their own list', () => {
    const listing = listingOf(1, 0);
    render(<Sheet listing={listing} />);
    expect(panel().querySelector('.filter-brands-car')).not.toBeNull();
    // TVS is tapped first although Honda comes first in the list, so "7,3" can only come from the
    // order of the ticks.
    fireEvent.click(screen.getByRole('button', { name: 'TVS' }));
    fireEvent.click(screen.getByRole('button', { name: 'Honda' }));
    // The working list must stay empty: car brand ids go to a list of their own, and the joined
    // text is built from that one.
    expect([listing.filter.brandId, listing.filter.brandIdList, listing.filter.checkedList]).toEqual(['7,3', ['7', '3'], []]);
  });
});
