// A bare screen that opens the card sheet, for the end-to-end tests; only test
// builds reach it (through the test hooks). It shows what a valid "Pay" hands
// over, which a paying screen would send on to the payment page.
import { type ReactNode, useState } from 'react';
import { ListpackageController } from '../../controller/listpackage_controller';
import { PaymentgaewayController } from '../../controller/paymentgaeway_cont';
import { PaystackController } from '../../controller/paystackcontroller';
import { TopupWalletController } from '../../controller/topupwallet_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import { MainButton } from '../../helper/main_button';
import { defineScreen } from '../../platform/navigation';
import { PurpleColor } from '../../utils/colors';
import { CardSheetState, openPaymentCard } from './payment_card';
import { plainTopup, strictTopup } from './topup';

/** The payment controllers and completions, for tests that drive them through the page. */
export const paymentsForTests = { PaymentgaewayController, ListpackageController, PaystackController, TopupWalletController, WalletreportController, plainTopup, strictTopup };

interface Handed {
  pathAndQuery: string;
  card: string;
}

function PaymentCardDemo({ amount = '250', currency = '₹' }: { amount?: string; currency?: string }): ReactNode {
  // Kept as a paying screen keeps it: for the screen's life.
  const [state] = useState(() => new CardSheetState());
  const [handed, setHanded] = useState<Handed[]>([]);
  const [closed, setClosed] = useState(0);
  const open = async () => {
    await openPaymentCard({ state, amount, currency, onPay: ({ card, pathAndQuery }) => setHanded((h) => [...h, { pathAndQuery, card: String(card) }]) });
    setClosed((n) => n + 1);
  };
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>Card sheet</h1>
      <MainButton color={PurpleColor} text="Open the card sheet" onPressed={() => void open()} />
      <output data-testid="closed">{closed}</output>
      <ol data-testid="handed-over">
        {handed.map((h, i) => (
          <li key={i} data-card={h.card}>
            {h.pathAndQuery}
          </li>
        ))}
      </ol>
    </div>
  );
}

export default defineScreen('PaymentCardDemo', PaymentCardDemo);
