// The filter sheet's panels: the general panel and the families' own, each a
// tab column beside the open tab's control. They draw what their layouts say
// and run every change inside the sheet's redraw.
import { type ReactNode, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { useColorNotifire } from '../../helper/app_providers';
import { Shimmer } from '../../helper/shared_controls';
import { useTr } from '../../platform/translation';
import type { CatwisepostListState } from '../catwisepost_list_state';
import { CheckBoxSelect, GetSorting, OptionSelect, type Rebuild, SelectYear, SliderSelect } from './filter_controls';
import { type IdListKey, type IdTextKey, budgetChosen, commonBudgetMax, commonContent, commonLayout, commonTabTap, idTick, sortChosen } from './filter_controls_rules';
import { bikeLayout, carLayout, commercialLayout, jobLayout, mobileLayout, propertyLayout } from './family_panels_rules';
import { type IdControl, type PanelControl, type PanelLayout, controlAt, panelChosen, panelTabTap } from './panel_rules';

/**
 * The listing is one shared object changed in place, not a copy, so a panel shows new values only
 * when the sheet draws again. That is why every panel receives the redraw function together with
 * the listing.
 */
export interface PanelProps {
  listing: CatwisepostListState;
  /**
   * The sheet's version runs the change at once and then asks for a draw; a change to the filter
   * made outside it may stay invisible until something else redraws the sheet.
   */
  rebuild: Rebuild;
}

/** The tabs, each title looked up again; the open one marked. */
function TabColumn({ titles, selected, onTap }: { titles: readonly string[]; selected: number; onTap: (j: number) => void }): ReactNode {
  // The title as given is the React key and `tr` touches only the visible text, so titles within
  // one column must differ from each other.
  const tr = useTr();
  return (
    <div className="filter-tabs" role="tablist" aria-orientation="vertical">
      {titles.map((title, j) => (
        <button key={title} type="button" role="tab" className={j === selected ? 'filter-tab filter-tab-on' : 'filter-tab'} aria-selected={j === selected} onClick={() => onTap(j)}>
          {tr(title)}
        </button>
      ))}
    </div>
  );
}

/** The subcategory's types as check boxes, ticked by their chips; a tick keeps its id in `ids` and the ticked ids in `text`. */
function TypeCheckList({ listing, rebuild, ids, text }: PanelProps & { ids: IdListKey; text: IdTextKey }): ReactNode {
  const tr = useTr();
  // Read at each draw, so a list that arrives later appears with the next one. Ticks are matched
  // by title while ids are what gets stored, and a record lacking either counts as an empty
  // string. The index in the row key keeps records without an id apart: "0-" and "1-".
  const subtypes = listing.subtypes();
  return (
    <div className="filter-control">
      <p className="filter-hint">{tr('Choose from below options')}</p>
      {subtypes.map((type, i) => (
        <label key={`${i}-${type.id ?? ''}`} className="filter-check">
          <input
            type="checkbox"
            checked={listing.chips.selectedLabels.includes(type.title ?? '')}
            onChange={() => rebuild(() => idTick(listing.filter, listing.chips, ids, text, type.id ?? '', type.title ?? ''))}
          />
          <span className="filter-check-text">{type.title ?? ''}</span>
        </label>
      ))}
    </div>
  );
}

/** A brand's picture: the loading picture while it loads, a shimmering box when it fails. */
function BrandImage({ src }: { src: string }): ReactNode {
  const colors = useColorNotifire();
  // Kept per mounted image. The grid keys each image by its picture name, so a different picture
  // mounts a new one that starts at 'loading' again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning here takes the `img` out of the page, so no later load event can arrive: 'failed' is
  // final for this picture.
  if (state === 'failed') return <Shimmer color={colors.shimmerbase2} width={50} height={50} />;
  return (
    <span className={state === 'loaded' ? 'filter-brand-image' : 'filter-brand-image filter-brand-image-loading'}>
      <img src={src} alt="" width={50} height={50} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </span>
  );
}

/**
 * The brand grid of cars (tiles 90 high, titles on one line) and of bikes
 * (cells 100 high, titles on two lines); a chosen brand (its chip) is marked.
 */
function BrandGrid({ listing, rebuild, control, title: tab }: PanelProps & { control: IdControl; title: string }): ReactNode {
  const tr = useTr();
  const car = listing.catId === 1;
  // While the car brands have no model yet, the fallback gives an empty grid instead of an error.
  // Every category other than 1 that reaches this grid gets the bike brands.
  const records = car ? (listing.carBrands.carbrandlistModel?.carbrandlist ?? []) : listing.bikeBrands();
  const chips = listing.chips.selectedLabels;
  return (
    <div className={car ? 'filter-brands filter-brands-car' : 'filter-brands filter-brands-bike'} role="group" aria-label={tr(tab)}>
      {records.map((brand, i) => {
        const title = brand.title ?? '';
        // Marked by title, the same string `idTick` receives below, so the mark follows the chips
        // and needs no state of its own.
        const chosen = chips.includes(title);
        return (
          <button
            key={`${i}-${brand.id ?? ''}`}
            type="button"
            className={chosen ? 'filter-brand filter-brand-on' : 'filter-brand'}
            aria-pressed={chosen}
            onClick={() => rebuild(() => idTick(listing.filter, listing.chips, control.ids, control.text, brand.id ?? '', title))}
          >
            <BrandImage key={brand.img ?? ''} src={imageUrl(brand.img ?? '')} />
            <span className="filter-brand-title">{title}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The open tab's control. */
function PanelContent({ listing, rebuild, control, title }: PanelProps & { control: PanelControl; title: string }): ReactNode {
  const f = listing.filter;
  // Binds the open tab's control, so the inputs below only report a pair of strings and
  // `panelChosen` works out from the control where it belongs in the filter.
  const chosen = (choice: readonly [string, string]) => panelChosen(f, control, choice);
  // Narrowing on `kind` gives each case its own fields. A new kind of control needs a case here
  // too; otherwise the function ends without returning a control.
  switch (control.kind) {
    case 'range':
      return <SliderSelect listing={listing} rebuild={rebuild} title={control.title} unit={control.unit} max={control.max} onChanged={chosen} />;
    case 'sort':
      return <GetSorting listing={listing} rebuild={rebuild} options={control.options} onChosen={chosen} />;
    case 'year':
      // Whatever the year control reports is dropped and two empty strings are passed on, so the
      // years themselves have to come from the filter state and not from the choice.
      return <SelectYear listing={listing} rebuild={rebuild} title={control.title} onChanged={() => chosen(['', ''])} />;
    case 'option':
      return <OptionSelect listing={listing} rebuild={rebuild} labels={control.labels} values={control.values} onChosen={chosen} />;
    case 'checkbox':
      // `valueList` is the name of a state field, looked up at each draw. "Clear all" replaces
      // these arrays with new ones, so a reference kept from an earlier draw would go stale.
      return <CheckBoxSelect listing={listing} rebuild={rebuild} labels={control.labels} values={control.values} valueList={f[control.valueList]} onChanged={chosen} />;
    case 'types':
      // `ids` and `text` are names of filter fields too, not their contents; `idTick` receives the
      // names together with the filter.
      return <TypeCheckList listing={listing} rebuild={rebuild} ids={control.ids} text={control.text} />;
    case 'brands':
      return <BrandGrid listing={listing} rebuild={rebuild} control={control} title={title} />;
  }
}

/** A family's panel: its tabs (`ruled`: a thin grey rule under each) and the open tab's control, or nothing past its tabs. */
function FamilyPanel({ listing, rebuild, layout, ruled = false }: PanelProps & { layout: PanelLayout; ruled?: boolean }): ReactNode {
  const f = listing.filter;
  // May find nothing for the tab number, in which case the tabs are drawn beside an empty content
  // area.
  const control = controlAt(layout, f.selectedTab);
  // The content is keyed by the tab number. Going from tab 0 to tab 1 therefore mounts a new
  // control even when both are of the same kind, and the first one's local state does not leak
  // into the second.
  return (
    <div className={ruled ? 'filter-panel filter-panel-ruled' : 'filter-panel'}>
      <TabColumn titles={layout.tabs} selected={f.selectedTab} onTap={(j) => rebuild(() => panelTabTap(f, listing.chips, layout, j, rebuild))} />
      <div className="filter-content" role="tabpanel">
        {control ? <PanelContent key={f.selectedTab} listing={listing} rebuild={rebuild} control={control} title={layout.tabs[f.selectedTab] ?? ''} /> : null}
      </div>
    </div>
  );
}

export function CarFilter(props: PanelProps): ReactNode {
  // `useTr` is a hook called while the argument is built; it must stay unconditional so that hooks
  // run in the same order on each draw. The layout is rebuilt each time, from the inbox as it
  // stands.
  return <FamilyPanel {...props} layout={carLayout(props.listing.inbox, useTr())} ruled />;
}

export function PropertyFilter(props: PanelProps): ReactNode {
  // Unlike the car layout, this one also depends on the subcategory.
  return <FamilyPanel {...props} layout={propertyLayout(props.listing.inbox, useTr(), props.listing.subcatId)} ruled />;
}

export function MobileFilter(props: PanelProps): ReactNode {
  return <FamilyPanel {...props} layout={mobileLayout(props.listing.inbox, useTr(), props.listing.subcatId)} ruled />;
}

export function JobFilter(props: PanelProps): ReactNode {
  // The job layout needs neither the translator nor the subcategory, and `ruled` stays at its
  // default of false.
  return <FamilyPanel {...props} layout={jobLayout(props.listing.inbox)} />;
}

export function BikeFilter(props: PanelProps): ReactNode {
  return <FamilyPanel {...props} layout={bikeLayout(props.listing.inbox, useTr(), props.listing.subcatId)} />;
}

export function CommercialFilter(props: PanelProps): ReactNode {
  return <FamilyPanel {...props} layout={commercialLayout(props.listing.inbox, useTr(), props.listing.subcatId)} />;
}

/** The panel of every category without one of its own: budget or types, and the sort, by subcategory. */
export function CommonFilter({ listing, rebuild }: PanelProps): ReactNode {
  const tr = useTr();
  const f = listing.filter;
  const s = listing.subcatId;
  const layout = commonLayout(s);
  // Null means the subcategory has no tabs: the column then shows a fixed "Change Sort" heading
  // and the content loses its tab panel role.
  const tabs = layout === 'budget' ? listing.inbox.budgetTabs : layout === 'type' ? listing.inbox.serviceTabs : null;
  // Holds one name at a time, so at most one of the three blocks below draws. The budget block
  // passes the same ceiling to the slider and to `budgetChosen`; change both together or they will
  // disagree.
  const content = commonContent(layout, f.selectedTab);
  return (
    <div className="filter-panel">
      {tabs ? (
        <TabColumn titles={tabs} selected={f.selectedTab} onTap={(j) => rebuild(() => commonTabTap(f, listing.chips, s, j, rebuild))} />
      ) : (
        <div className="filter-tabs">
          <div className="filter-tab filter-tab-on">{tr('Change Sort')}</div>
        </div>
      )}
      <div className="filter-content" role={tabs ? 'tabpanel' : undefined}>
        {content === 'budget' ? (
          <SliderSelect listing={listing} rebuild={rebuild} title={tr('Budget')} unit="" max={commonBudgetMax(s)} onChanged={(choice) => budgetChosen(f, choice, tr('Budget'), commonBudgetMax(s))} />
        ) : null}
        {content === 'sort' ? <GetSorting listing={listing} rebuild={rebuild} options={listing.inbox.sortLabels} onChosen={(choice) => sortChosen(f, choice)} /> : null}
        {content === 'types' ? <TypeCheckList listing={listing} rebuild={rebuild} ids="checkedList" text="typeId" /> : null}
      </div>
    </div>
  );
}

/**
 * Keyed by category id. The values are module-level functions, so their identity is stable and
 * React keeps a panel's state from one draw to the next.
 */
const PANELS: Record<number, (props: PanelProps) => ReactNode> = {
  1: CarFilter,
  2: PropertyFilter,
  3: MobileFilter,
  4: JobFilter,
  5: BikeFilter,
  7: CommercialFilter,
};

/** The panel of the listing's family. */
export function Panel(props: PanelProps): ReactNode {
  // The record type promises a panel for any number, but a missing key gives undefined at run
  // time: 5 finds `BikeFilter`, while 6 finds nothing and falls back to `CommonFilter`. The
  // capital letter makes JSX treat the variable as a component.
  const Chosen = PANELS[props.listing.catId] ?? CommonFilter;
  return <Chosen {...props} />;
}
