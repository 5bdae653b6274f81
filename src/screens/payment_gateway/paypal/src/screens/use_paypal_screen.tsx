// PayPal's checkout: a token and a payment from the REST interface, the
// approval page in a web view, then the execution once the buyer is back at
// the return address. The return and cancel addresses count by origin and
// path; the refused prefix never opens. The system back needs three presses
// on the approval page; the app bar's arrow closes it at once.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { paymentConfig } from '../../../../../config_payments';
import { showSnackBar } from '../../../../../helper/snack_bar';
import { Nav, defineScreen, useBackHandler, useRoute } from '../../../../../platform/navigation';
import type { NavigationRequest, WebViewOptions } from '../../../../../platform/webview';
import { sameAddress } from '../../../checkout_rules';
import { WebViewFrame } from '../../../web_view_frame';
import { NetworkError } from '../errors/network_error';
import { PaypalServices, getOrderParams } from '../paypal_services';
import '../../paypal.css';

type Outcome = Record<string, unknown>;

export interface UsePaypalScreenProps {
  onSuccess: (outcome: Outcome) => unknown;
  onCancel: (query: Record<string, string>) => unknown;
  onError: (value: unknown) => unknown;
  returnURL: string;
  cancelURL: string;
  note: string;
  clientId: string;
  transactions: unknown[];
  sandboxMode: boolean;
}

const queryMap = (url: string): Record<string, string> => Object.fromEntries(new URL(url).searchParams.entries());

function Spinner({ small = false }: { small?: boolean }): ReactNode {
  return <span className={small ? 'paypal-spinner paypal-spinner-small' : 'paypal-spinner'} role="progressbar" aria-label="Loading" />;
}

/** The completion: executes the approved payment and hands the outcome over. */
function CompletePayment({ url, executeUrl, accessToken, services, props, close }: { url: string; executeUrl: string; accessToken: string; services: PaypalServices; props: UsePaypalScreenProps; close: () => void }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [loadingError, setLoadingError] = useState(false);
  const complete = useCallback(async () => {
    const query = new URL(url).searchParams;
    const payerID = query.get('PayerID');
    if (payerID === null) {
      close();
      return;
    }
    const outcome: Outcome = { payerID, paymentId: query.get('paymentId'), token: query.get('token') };
    setLoading(true);
    setLoadingError(false);
    const result = await services.executePayment(executeUrl, payerID, accessToken);
    if (result.error === false) {
      // The caller's follow-up starts while this page is still shown.
      await props.onSuccess({ ...outcome, status: 'success', data: result.data });
      setLoading(false);
      close();
    } else if (result.exception === true) {
      await props.onError({ message: result.message });
      setLoading(false);
      setLoadingError(true);
    } else {
      await props.onError(result.data);
      close();
    }
  }, [url, executeUrl, accessToken, services, props, close]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void complete();
  }, [complete]);
  return (
    <main className="paypal-complete" data-screen="CompletePayment">
      {loading ? <Spinner /> : loadingError ? <NetworkError message="Something went wrong," loadData={() => void complete()} /> : <p className="paypal-done">Payment Completed</p>}
    </main>
  );
}

interface Prepared {
  checkoutUrl: string;
  executeUrl: string;
  accessToken: string;
}

function UsePaypalCheckout(props: UsePaypalScreenProps): ReactNode {
  const route = useRoute();
  const services = useMemo(() => new PaypalServices(paymentConfig.paypalRestUrl, props.clientId, props.sandboxMode), [props.clientId, props.sandboxMode]);
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const [loading, setLoading] = useState(true);
  const [pageLoading, setPageLoading] = useState(true);
  const [loadingError, setLoadingError] = useState(false);
  const [shownUrl, setShownUrl] = useState(paymentConfig.paypalRestUrl);
  const [completion, setCompletion] = useState<string | null>(null);
  const backPresses = useRef(0);
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current || route === undefined) return;
    closed.current = true;
    Nav.remove(route.id);
  }, [route]);

  const loadPayment = useCallback(async () => {
    setLoading(true);
    const fail = () => {
      setLoading(false);
      setPageLoading(false);
      setLoadingError(true);
    };
    try {
      const token = await services.getAccessToken();
      if (typeof token.token !== 'string') {
        await props.onError(token.message);
        return fail();
      }
      const payment = await services.createPaypalPayment(getOrderParams(props.transactions, props.note, props.returnURL, props.cancelURL), token.token);
      if (typeof payment.approvalUrl !== 'string') {
        await props.onError(payment);
        return fail();
      }
      setPrepared({ checkoutUrl: payment.approvalUrl, executeUrl: String(payment.executeUrl ?? ''), accessToken: token.token });
      setShownUrl(payment.approvalUrl);
      setLoading(false);
      setPageLoading(true);
      setLoadingError(false);
    } catch (error) {
      await props.onError(error instanceof Error ? error.message : error);
      setLoading(false);
      setPageLoading(false);
      setLoadingError(true);
    }
  }, [services, props]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadPayment();
  }, [loadPayment]);

  useBackHandler(() => {
    if (completion !== null) return false;
    if (backPresses.current < 2) {
      backPresses.current += 1;
      showSnackBar(`Press back ${3 - backPresses.current} more times to cancel transaction`);
      return true;
    }
    return false;
  });

  const options = useMemo<WebViewOptions | null>(() => {
    if (!prepared) return null;
    return {
      url: prepared.checkoutUrl,
      title: 'PayPal checkout',
      background: 'transparent',
      onPageFinished: (url) => {
        setShownUrl(url);
        setPageLoading(false);
      },
      onToaster: showSnackBar,
      onNavigationRequest: async ({ url }: NavigationRequest) => {
        if (url.startsWith(paymentConfig.paypalRefusedPrefix)) return 'prevent';
        if (sameAddress(url, props.returnURL)) {
          setCompletion(url);
          return 'prevent';
        }
        if (sameAddress(url, props.cancelURL)) {
          await props.onCancel(queryMap(url));
          close();
          return 'prevent';
        }
        setPageLoading(true);
        return 'navigate';
      },
    };
  }, [prepared, props, close]);

  if (completion !== null && prepared) {
    return <CompletePayment url={completion} executeUrl={prepared.executeUrl} accessToken={prepared.accessToken} services={services} props={props} close={close} />;
  }
  const secure = /^[a-z][a-z0-9+.-]*:/i.test(shownUrl);
  return (
    <main className="paypal-page" data-screen="UsePaypalScreen">
      <header className="paypal-bar">
        <button type="button" className="paypal-back" aria-label="Back" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
        <div className="paypal-address">
          <svg viewBox="0 0 24 24" className={secure ? 'paypal-lock paypal-lock-secure' : 'paypal-lock'} aria-hidden="true">
            <path d="M6 10V8a6 6 0 1 1 12 0v2h1v12H5V10zm2 0h8V8a4 4 0 0 0-8 0z" fill="currentColor" />
          </svg>
          <span className="paypal-url">{shownUrl}</span>
          {pageLoading ? <Spinner small /> : null}
        </div>
      </header>
      <div className="paypal-body">{loading ? <Spinner /> : loadingError ? <NetworkError message="Something went wrong," loadData={() => void loadPayment()} /> : options ? <WebViewFrame options={options} /> : null}</div>
    </main>
  );
}

export const UsePaypalScreen = defineScreen<UsePaypalScreenProps>('UsePaypalScreen', UsePaypalCheckout);
export default UsePaypalScreen;
