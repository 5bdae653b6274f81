// The success pages: the last page of the posting flow, and those of a paid
// republish or featuring (the same page with its own texts). Each is alone on
// the stack; "Home" starts over at the bottom bar.
import type { ReactNode } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { MainButton } from '../helper/main_button';
import { Nav, defineScreen } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import './posting.css';

export interface SuccessPageProps {
  /** The screen's type name, as its page is marked. */
  name: string;
  title: string;
  subtitle: string;
}

export function SuccessPage({ name, title, subtitle }: SuccessPageProps): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  return (
    <div className="posting-page success-page" data-screen={name}>
      <div className="success-space" />
      <img className="success-image" src="/assets/Success.svg" alt="" height={300} />
      <h1 className="success-title posting-clamp2" style={{ color: colors.isDark ? '#ffffff' : '#000000' }}>
        {tr(title)}
      </h1>
      <p className="success-subtitle posting-clamp2">{tr(subtitle)}</p>
      <div className="success-space" />
      <MainButton color={PurpleColor} text={tr('Home')} onPressed={() => void Nav.offAllNamed('/BottombarScreen')} />
    </div>
  );
}

function SuccessfulView(): ReactNode {
  return (
    <SuccessPage
      name="SuccessfulScreen"
      title="Your Post has been successfully posted."
      subtitle="Will be visible shortly. Get ready to connect with buyers and sell faster!"
    />
  );
}

export const SuccessfulScreen = defineScreen('SuccessfulScreen', SuccessfulView);
export default SuccessfulScreen;
