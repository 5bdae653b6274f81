// THE payment sheet: an amount (typed or given), the "My Wallet" row when the
// opener asks for it, one row per payment service in the reply's order, and
// "Continue", which runs the selected service's flow (`payment_flows.ts`).
// The wallet, the review step of posting and the promotions of one's own ads
// open it with their settings (`PaymentSheetSettings`).
import { IonToggle } from '../../platform/ionic/toggle';
import { type ReactNode, useState } from 'react';
import { PaymentgaewayController } from '../../controller/paymentgaeway_cont';
import { appCurrency } from '../../controller/homedata_controller';
import { imageUrl } from '../../api_config/api';
import { walletAmountText } from '../../helper/money';
import { MainButton } from '../../helper/main_button';
import { SheetFrame } from '../../helper/shared_controls';
import { TextFeild } from '../../helper/text_fields';
import type { Paymentdatum } from '../../model/paymentgateway_model';
import { Nav, defineScreen, screen, useRoute } from '../../platform/navigation';
import { useController, useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { type PaymentSheetSettings, continuePayment } from './payment_flows';
import './payment_sheet.css';

/** A service's logo over a placeholder, and "assets/emty.gif" when it cannot load. */
function GatewayImage({ path }: { path: string | undefined }): ReactNode {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (failed || !path) return <img className="gateway-logo gateway-logo-fallback" src="/assets/emty.gif" alt="" />;
  return (
    <span className="gateway-logo-box">
      <img className={loaded ? 'gateway-logo gateway-logo-shown' : 'gateway-logo'} src={imageUrl(path)} alt="" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
    </span>
  );
}

function WalletRow({ settings }: { settings: PaymentSheetSettings }): ReactNode {
  const tr = useTr();
  const state = settings.state;
  // Until this opening's balance is known (and when it is 0) an empty box keeps the row's place, so nothing moves.
  if (!state.showsWalletRow) return <div className="wallet-row wallet-row-empty" aria-hidden="true" />;
  return (
    <div className="wallet-row">
      <span className="wallet-row-icon" aria-hidden="true" />
      <IonToggle
        className="wallet-switch"
        justify="space-between"
        labelPlacement="start"
        checked={state.useWallet}
        onIonChange={(e) => {
          state.toggleWallet();
          // The switch shows the state's word, also when the state kept it as it was.
          e.target.checked = state.useWallet;
        }}
      >
        {`${tr('My Wallet')} (${appCurrency}${walletAmountText(state.walletLeftText)})`}
      </IonToggle>
    </div>
  );
}

function PaymentSheetView(settings: PaymentSheetSettings): ReactNode {
  const tr = useTr();
  const route = useRoute();
  const { state } = settings;
  useObserve(state);
  const gateways = useController(PaymentgaewayController).paymentgatewayModel?.paymentdata ?? [];
  const notice = settings.notice?.();
  const select = (index: number, gateway: Paymentdatum, byRadio: boolean) => {
    if (state.tapRow(index, gateway, byRadio)) settings.onSelect?.(gateway);
  };
  return (
    <SheetFrame name="payment-sheet" label={tr('Continue')} className="payment-sheet">
      {(close) => {
        let open = true;
        const closeSheet = () => {
          if (!open) return;
          open = false;
          close();
        };
        return (
          <div className="payment-sheet-body">
            {settings.amount === 'typed' ? <TextFeild hintText={tr('Enter Amount')} controller={state.amountField} textInputType="number" /> : null}
            {notice ? (
              <p className="payment-notice" role="status">
                {tr(notice)}
              </p>
            ) : null}
            {settings.walletRow ? <WalletRow settings={settings} /> : null}
            {/* Ionic's scroll host: a finger down a scrolled list scrolls it back rather than dragging the sheet away. */}
            <div className="gateway-rows ion-content-scroll-host" role="radiogroup" aria-label={tr('Continue')}>
              {gateways.map((gateway, index) => {
                const selected = index === state.gatewayIndex;
                return (
                  <div
                    key={`${index}-${gateway.id ?? ''}`}
                    className="gateway-row"
                    data-selected={selected}
                    data-gateway={gateway.title ?? ''}
                    onClick={(e) => {
                      if ((e.target as HTMLElement).tagName !== 'INPUT') select(index, gateway, false);
                    }}
                  >
                    <GatewayImage path={gateway.img} />
                    <span className="gateway-title">{gateway.title ?? ''}</span>
                    <input type="radio" name="gateway" className="gateway-radio" aria-label={gateway.title ?? ''} checked={selected} onChange={() => select(index, gateway, true)} />
                  </div>
                );
              })}
            </div>
            <MainButton color={PurpleColor} text={tr('Continue')} loading={state.busy} onPressed={() => void continuePayment({ settings, gateways, closeSheet, sheetRoute: route?.id })} />
          </div>
        );
      }}
    </SheetFrame>
  );
}

export const PaymentSheet = defineScreen<PaymentSheetSettings>('PaymentSheet', PaymentSheetView);

/** Opens the sheet over the opener; resolves when it closes, however. */
export function openPaymentSheet(settings: PaymentSheetSettings): Promise<unknown> {
  return Nav.openSheet(screen(PaymentSheet, settings));
}
