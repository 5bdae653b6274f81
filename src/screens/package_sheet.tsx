// The package sheet: one row per package with a radio, and "Pay" with the
// chosen package's price, both in the app's currency, the one every payment
// service charges in. The review step sells a post package with it; the
// promotions of one's own ads drive it through their own source, with their
// own title and "Pay" label.
import { IonSpinner } from '../platform/ionic/spinner';
import type { ReactNode } from 'react';
import { appCurrency } from '../controller/homedata_controller';
import { MainButton } from '../helper/main_button';
import { SheetFrame } from '../helper/shared_controls';
import { defineScreen } from '../platform/navigation';
import type { Controller } from '../platform/registry';
import { useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import type { PackageChoice } from './package_choice';
import { PurpleColor } from '../utils/colors';
import './posting.css';

/** What the sheet shows and what its taps do; it announces its changes. */
export interface PackageSheetSource extends Controller {
  /**
   * The packages of the sheet's own type and the choice among them: a spinner
   * while its own request runs; with none to offer, "Something went wrong!"
   * and a way to ask again instead of rows.
   */
  readonly packageChoice: PackageChoice;
  retryPackages(): void;
  /** "Pay" shows its loading dots. */
  readonly isPosting: boolean;
  selectPackage(position: number): void | Promise<void>;
  pay(): void | Promise<void>;
  /** The sheet's title key; "Packages" when absent. */
  readonly title?: string;
  /** "Pay"'s label for an amount (the currency and the price); "Pay" and the amount when absent. */
  payLabel?(amount: string, tr: (text: string) => string): string;
}

function PackageSheetView({ source }: { source: PackageSheetSource }): ReactNode {
  const tr = useTr();
  useObserve(source);
  const choice = source.packageChoice;
  useObserve(choice);
  const chosen = choice.chosen;
  const title = tr(source.title ?? 'Packages');
  const payLabel = (price: string) => {
    const amount = `${appCurrency}${price}`;
    return source.payLabel ? source.payLabel(amount, tr) : `Pay ${amount}`;
  };
  return (
    <SheetFrame name="packages" label={title}>
      {() => (
        <>
          <h2 className="package-sheet-title">{title}</h2>
          {choice.loading ? (
            <IonSpinner name="crescent" aria-label={tr('Loading')} />
          ) : choice.failed ? (
            <div className="package-failed">
              <p role="alert">{tr('Something went wrong!')}</p>
              <MainButton color={PurpleColor} selected text={tr('Tap to retry')} onPressed={() => source.retryPackages()} />
            </div>
          ) : (
            <div className="package-rows" role="radiogroup" aria-label={tr('Packages')}>
              {choice.packages.map((pack, position) => {
                const selected = position === choice.selected;
                return (
                  <div key={`${position}-${pack.id ?? ''}`} className="package-row" data-selected={selected}>
                    <label>
                      <input type="radio" name="package" checked={selected} onChange={() => void source.selectPackage(position)} />
                      <span className="package-title posting-clamp2">{pack.title ?? ''}</span>
                      <span className="package-price">{`${appCurrency} ${pack.price ?? ''}`}</span>
                    </label>
                  </div>
                );
              })}
            </div>
          )}
          {!choice.loading && !choice.failed && chosen ? (
            <MainButton color={PurpleColor} text={payLabel(chosen.price ?? '')} loading={source.isPosting} onPressed={() => void source.pay()} />
          ) : null}
        </>
      )}
    </SheetFrame>
  );
}

export const PackageSheet = defineScreen<{ source: PackageSheetSource }>('PackageSheet', PackageSheetView);
export default PackageSheet;
