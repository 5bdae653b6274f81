// The last page of the posting flow: the post was accepted; "Home" starts over at the bottom bar.
import type { ReactNode } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { MainButton } from '../helper/shared_controls';
import { Nav, defineScreen } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import './posting.css';

function SuccessfulView(): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  return (
    <div className="posting-page success-page" data-screen="SuccessfulScreen">
      <div className="success-space" />
      <img className="success-image" src="/assets/Success.svg" alt="" height={300} />
      <h1 className="success-title posting-clamp2" style={{ color: colors.isDark ? '#ffffff' : '#000000' }}>
        {tr('Your Post has been successfully posted.')}
      </h1>
      <p className="success-subtitle posting-clamp2">{tr('Will be visible shortly. Get ready to connect with buyers and sell faster!')}</p>
      <div className="success-space" />
      <MainButton color={PurpleColor} text={tr('Home')} onPressed={() => void Nav.offAllNamed('/BottombarScreen')} />
    </div>
  );
}

export const SuccessfulScreen = defineScreen('SuccessfulScreen', SuccessfulView);
export default SuccessfulScreen;
