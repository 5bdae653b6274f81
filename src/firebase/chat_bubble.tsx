import type { CSSProperties, ReactNode } from 'react';

export interface ChatBubbleProps {
  message: string;
  /** From the peer: drawn on the left, its lower left corner square. */
  isIncoming: boolean;
  /** CSS colours. */
  bubbleColor: string;
  titleBoxColor: string;
  textColor: string;
  /** The ad the message was written about; "" for none. */
  adTitle: string;
}

/** One message. Its texts are drawn as text, and long words wrap inside the bubble. */
export function ChatBubble({ message, isIncoming, bubbleColor, titleBoxColor, textColor, adTitle }: ChatBubbleProps): ReactNode {
  return (
    <div className={isIncoming ? 'chat-bubble chat-bubble-in' : 'chat-bubble chat-bubble-out'} style={{ background: bubbleColor, color: textColor } as CSSProperties}>
      {adTitle !== '' ? (
        <div className="chat-bubble-ad" style={{ background: titleBoxColor }}>
          <div className="chat-bubble-you">You</div>
          <div className="chat-bubble-ad-title">{adTitle}</div>
        </div>
      ) : null}
      <div className="chat-bubble-text">{message}</div>
    </div>
  );
}
