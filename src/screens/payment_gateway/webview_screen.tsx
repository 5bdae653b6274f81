// The checkout page of a web payment: the caller's address in a web view,
// every navigation the page starts decided by the caller's handler. The page
// never closes itself: the handler closes it with the transaction id or with
// nothing, and the system back closes it with nothing.
import { type ReactNode, useMemo } from 'react';
import { showSnackBar } from '../../helper/snack_bar';
import { Nav, defineScreen, useRoute } from '../../platform/navigation';
import type { NavigationDecision, NavigationRequest } from '../../platform/webview';
import { WebViewFrame } from './web_view_frame';
import './webview_screen.css';

export interface CheckoutPage {
  /** Closes the page with a result for its opener (the transaction id), or with nothing. */
  close(result?: string): void;
}

export interface PaymentWebVIewProps {
  url: string;
  onNavigationRequest: (request: NavigationRequest, page: CheckoutPage) => NavigationDecision | Promise<NavigationDecision>;
}

function PaymentWebVIewScreen({ url, onNavigationRequest }: PaymentWebVIewProps): ReactNode {
  const route = useRoute();
  const options = useMemo(() => {
    let closed = false;
    const page: CheckoutPage = {
      close: (result) => {
        if (closed || route === undefined) return;
        closed = true;
        Nav.remove(route.id, result);
      },
    };
    return {
      url,
      title: 'Checkout',
      onNavigationRequest: (request: NavigationRequest) => onNavigationRequest(request, page),
      onToaster: showSnackBar,
    };
  }, [url, onNavigationRequest, route]);
  return (
    <main className="checkout-page" data-screen="PaymentWebVIew">
      <WebViewFrame options={options} className="checkout-web-view" />
    </main>
  );
}

export const PaymentWebVIew = defineScreen<PaymentWebVIewProps>('PaymentWebVIew', PaymentWebVIewScreen);
export default PaymentWebVIew;
