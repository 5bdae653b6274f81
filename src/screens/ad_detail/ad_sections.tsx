// The details section under the title card, drawn from the names the lookups
// resolved and the ad as the view reads it at each draw; and the start-up step
// that begins those lookups. Every copy of the ad detail view uses both.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { CategoryListController } from '../../controller/categorylist_controller';
import { BikescooterCvehicleContoller } from '../../controller/postad/bikescooter_cvehicle_contoller';
import { CarbrandlistController } from '../../controller/postad/carbrandlist_controller';
import { CarvariationController } from '../../controller/postad/carvariation_controller';
import { useColorNotifire } from '../../helper/app_providers';
import { screenHeight } from '../../helper/screen_height';
import { Shimmer } from '../../helper/shared_controls';
import { currentUid } from '../../model/user_record';
import { useTr } from '../../platform/translation';
import type { AdDetailRecord } from './ad_detail_rules';
import type { AdDetailState } from './ad_detail_state';
import {
  type CarAd,
  type DetailRowData,
  type LookupAd,
  type PositionTypeLabel,
  carFacts,
  carSummary,
  descriptionView,
  detailsBody,
  sectionChoice,
  startLookups,
  summaryTextSize,
  summaryValueSize,
} from './ad_sections_rules';

/** Start-up's lookups for the subcategory number, not waited for. */
export function sectionLookups<R extends AdDetailRecord>(state: AdDetailState<R>, subcatNumber: number): void {
  // The state plays two parts here: it supplies the ad, and it is the target on which the lookups
  // set brandName and modelName before calling update(). The ad is taken once, so replies that
  // arrive later are compared with the ids of this same object. The user id goes only into the car
  // brand request.
  startLookups(
    state,
    state.ad() as LookupAd,
    subcatNumber,
    {
      cars: state.find(CarbrandlistController),
      variants: state.find(CarvariationController),
      vehicles: state.find(BikescooterCvehicleContoller),
      types: state.find(CategoryListController),
    },
    currentUid(),
  );
}

/**
 * The URL travels in a custom CSS property, which CSSProperties does not list, hence the cast.
 * '/assets/km.png' becomes --icon: url("/assets/km.png"); the inner quotes keep a path with blanks
 * or parentheses valid.
 */
const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function Icon({ url, className }: { url: string; className: string }): ReactNode {
  // Hidden from assistive technology, so a caller has to put the meaning in text beside the icon,
  // as the car summary does.
  return <span className={`ad-detail-icon ${className}`} style={icon(url)} aria-hidden="true" />;
}

/**
 * The row and cell roles need an ancestor with the table role. DetailsCard provides it around its
 * rows; any other user of this component must do the same.
 */
export function DetailRow({ label, value }: DetailRowData): ReactNode {
  return (
    <div className="ad-detail-row" role="row">
      <span className="ad-detail-row-label" role="rowheader">
        {label}
      </span>
      <span className="ad-detail-row-value" role="cell">
        {value}
      </span>
    </div>
  );
}

/**
 * The count comes from detailsBody: 8 for a waiting property, 1 for a brand section, 4 for the
 * remaining sections that wait. The bars are all alike and never reordered, so the index is good
 * enough as a key.
 */
function Placeholders({ count }: { count: number }): ReactNode {
  const colors = useColorNotifire();
  return (
    <div className="ad-detail-placeholders" data-placeholders={count}>
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} color={colors.shimmerbase2} height={30} />
      ))}
    </div>
  );
}

export function DescriptionCard({ text }: { text: string | undefined }): ReactNode {
  const tr = useTr();
  // The fold belongs to this mounted card: it starts folded, and redraws caused by arriving names
  // leave it as the reader set it.
  const [open, setOpen] = useState(false);
  // Worked out again at each draw. A text of 241 characters gives its first 240 and a "read more"
  // link while folded, and the whole text with a "show less" link once open; up to 240 characters
  // there is no link at all.
  const view = descriptionView(text, open, tr);
  return (
    <section className="ad-detail-card ad-detail-description-card">
      <h2 className="ad-detail-card-heading">{tr('Descriptions')}</h2>
      <p className="ad-detail-description">
        {view.text}
        {view.link ? (
          <>
            {view.link.before}
            <button type="button" className="ad-detail-more" aria-expanded={open} onClick={() => setOpen(!open)}>
              {view.link.label}
            </button>
          </>
        ) : null}
      </p>
    </section>
  );
}

/**
 * Given rows, the card ignores its children. The table role sits on the rows' wrapper alone,
 * because placeholders are not table rows. An empty array still counts as rows and draws an empty
 * table.
 */
function DetailsCard({ children, rows, spaced }: { children?: ReactNode; rows?: DetailRowData[]; spaced?: boolean }): ReactNode {
  const tr = useTr();
  return (
    <section className="ad-detail-card ad-detail-details">
      <h2 className="ad-detail-card-heading">{tr('Details')}</h2>
      {rows ? (
        <div className={spaced ? 'ad-detail-rows ad-detail-rows-spaced' : 'ad-detail-rows'} role="table" aria-label={tr('Details')}>
          {rows.map((row, i) => (
            <DetailRow key={i} {...row} />
          ))}
        </div>
      ) : (
        children
      )}
    </section>
  );
}

function CarSection<R extends AdDetailRecord>({ state, ad }: { state: AdDetailState<R>; ad: R }): ReactNode {
  const tr = useTr();
  // The cast checks nothing at run time. Absent fields are handled further on: carSummary turns
  // them into empty texts, carFacts into "-".
  const car = ad as CarAd;
  const summary = carSummary(car, state.placeParts);
  // Plain numbers, which React writes as pixels. A screen height of 804 gives 804 / 67 = 12 for
  // the small texts and 804 / 60 = 13.4 for the values.
  const small = { fontSize: summaryTextSize(screenHeight) };
  const big = { fontSize: summaryValueSize(screenHeight) };
  // The state is passed as the names, so the facts show whatever brandName and modelName hold at
  // this draw; a name that arrives later appears through the redraw that update() asks for.
  const facts = carFacts(car, state, tr);
  // The icon URL doubles as the React key below, so no two cells of a row may share an icon.
  const cells: Array<[string, string, string]> = [
    ['/assets/location.png', summary.placeLabel, summary.placeValue],
    ['/assets/owner.png', tr('Owner'), summary.owners],
    ['/assets/postingdate.png', tr('Posting date'), summary.postedOn],
  ];
  return (
    <>
      <section className="ad-detail-card ad-detail-car-summary">
        <div className="ad-detail-summary-row">
          {(
            [
              ['/assets/km.png', summary.km],
              ['/assets/geartype.png', summary.transmission],
              ['/assets/fueltype.png', summary.fuel],
            ] as const
          ).map(([url, text]) => (
            <div className="ad-detail-summary-cell" key={url}>
              <Icon url={url} className="ad-detail-summary-icon" />
              <span style={small}>{text}</span>
            </div>
          ))}
        </div>
        <hr className="ad-detail-summary-divider" />
        <div className="ad-detail-summary-row">
          {cells.map(([url, label, value]) => (
            <div className="ad-detail-summary-cell" key={url}>
              <Icon url={url} className="ad-detail-summary-small-icon" />
              <span className="ad-detail-summary-texts">
                <span className="ad-detail-summary-label" style={small}>
                  {label}
                </span>
                <span className="ad-detail-summary-value" style={big}>
                  {value}
                </span>
              </span>
            </div>
          ))}
        </div>
      </section>
      <DescriptionCard text={ad.ad_description} />
      <section className="ad-detail-card ad-detail-facts" role="table" aria-label={tr('Details')}>
        {facts.map((line) => (
          <div className="ad-detail-fact" role="row" key={line.label}>
            <span role="rowheader">{line.label}</span>
            <span className="ad-detail-fact-value" role="cell">
              {line.value}
            </span>
          </div>
        ))}
      </section>
    </>
  );
}

function Sections<R extends AdDetailRecord>({ state, ad, positionType }: { state: AdDetailState<R>; ad: R; positionType: PositionTypeLabel }): ReactNode {
  // This hook must stay above the early return for cars, since React needs the same hooks in the
  // same order at each draw.
  const tr = useTr();
  const n = state.subcatNumber;
  const { section } = sectionChoice(n);
  if (section === 'vehicle') return <CarSection state={state} ad={ad} />;
  // Reading the names from the state is what turns placeholders into rows. With number 1 and an
  // empty brandName the body is { placeholders: 8 }; after a lookup sets "Apartments" and redraws,
  // it is the 14 house rows.
  const body = detailsBody(n, ad, state, { tr, positionType });
  // A null body still occupies the first place in the fragment, so DescriptionCard keeps its
  // position and its open or folded state whatever is drawn above it.
  return (
    <>
      {body ? (
        'rows' in body ? (
          <DetailsCard rows={body.rows} spaced={section === 'property'} />
        ) : (
          <DetailsCard>
            <Placeholders count={body.placeholders} />
          </DetailsCard>
        )
      ) : null}
      <DescriptionCard text={ad.ad_description} />
    </>
  );
}

/** The sections setting of a copy, with its choice for the "POSITION TYPE" label. */
export const detailSections =
  (positionType: PositionTypeLabel) =>
  <R extends AdDetailRecord>(state: AdDetailState<R>, ad: R): ReactNode => <Sections state={state} ad={ad} positionType={positionType} />;
