// The Stripe page: the back end's card page loads under a cover, so the user
// sees only the notice while it pays and redirects. Its return address
// decides: no "status" goes on; "success" closes with the "Transaction_id"
// (the amount must be the one charged); anything else is a failure.
import { type ReactNode, useMemo } from 'react';
import { config } from '../../config';
import { showToastMessage } from '../../helper/toast';
import { Nav, defineScreen, useRoute } from '../../platform/navigation';
import type { NavigationRequest } from '../../platform/webview';
import { readStripe } from '../payment_gateway/checkout_rules';
import { WebViewFrame } from '../payment_gateway/web_view_frame';
import '../payment_gateway/webview_screen.css';

export interface StripePaymentWebProps {
  /** "stripe/index.php?…", after the site address. */
  pathAndQuery: string;
  /** The amount the card pays, as the query carries it. */
  amount: string;
}

function StripePaymentWebScreen({ pathAndQuery, amount }: StripePaymentWebProps): ReactNode {
  const route = useRoute();
  const options = useMemo(() => {
    let closed = false;
    const close = (result?: string) => {
      if (closed || route === undefined) return;
      closed = true;
      Nav.remove(route.id, result);
    };
    return {
      url: `${config.imageUrl}${pathAndQuery}`,
      title: 'Stripe payment',
      background: '#d3d3d3',
      onNavigationRequest: ({ url }: NavigationRequest) => {
        if (closed) return 'navigate' as const;
        const outcome = readStripe(url, amount);
        if (outcome.kind === 'paid') {
          close(outcome.id);
          showToastMessage('Payment Done Successfully');
        } else if (outcome.kind !== 'wait') {
          showToastMessage('Something went wrong!');
          close();
        }
        return 'navigate' as const;
      },
    };
  }, [pathAndQuery, amount, route]);
  return (
    <main className="stripe-page" data-screen="StripePaymentWeb">
      <p className="stripe-wait" role="status">
        Please don`t press back until the transaction is complete
      </p>
      <div className="stripe-view">
        <WebViewFrame options={options} />
        <div className="stripe-cover" />
      </div>
    </main>
  );
}

export const StripePaymentWeb = defineScreen<StripePaymentWebProps>('StripePaymentWeb', StripePaymentWebScreen);
export default StripePaymentWeb;
