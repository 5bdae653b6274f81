import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const ChatListScreen = defineScreen('ChatListScreen', () => <PlaceholderPage title="ChatListScreen" />);
export default ChatListScreen;
