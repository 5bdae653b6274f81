import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation';

export interface ChatScreenProps {
  adImage: string;
  askingPrice: string;
  /** 0 opens the chat, 1 the offer. */
  initialTab: number;
  peerMobile: string;
  peerPicture: string;
  peerId: string;
  peerName: string;
  adTitle: string;
  isSeen?: boolean;
}

export const ChatScreen = defineScreen<ChatScreenProps>('ChatScreen', ({ peerName }) => <PlaceholderPage title={`ChatScreen ${peerName}`} />);
export default ChatScreen;
