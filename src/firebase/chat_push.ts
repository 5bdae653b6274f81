// Every chat message is announced to the peer's device. The app posts the
// messaging service's send request to our push relay, which adds the
// credentials, so the app holds none and sends no "Authorization".
import { config } from '../config';
import { JSON_HEADER, postText } from '../platform/http';
import { type ChatUser, chatUser } from './chat_service';

const NOBODY: ChatUser = { id: '', name: '', mobile: '', profile_pic: '' };

/** The send request's JSON text; the data names the sender, so a tap opens the chat with him. */
export function pushRequestBody(body: string, title: string, receiverToken: string, sender: ChatUser): string {
  return JSON.stringify({
    message: {
      token: receiverToken,
      notification: { title, body },
      data: {
        click_action: config.pushClickAction,
        id: sender.id,
        name: sender.name,
        mobile_number: sender.mobile,
        pro_pic: sender.profile_pic,
        status: 'done',
      },
    },
  });
}

/**
 * Posts one push to the receiver's device token. Completes after the reply or
 * the failure and never rejects; the outcome is only logged.
 */
export async function sendPushMsg(body: string, title: string, receiverToken: string): Promise<void> {
  try {
    const result = await postText(config.pushRelayUrl, pushRequestBody(body, title, receiverToken, chatUser() ?? NOBODY), JSON_HEADER);
    if (result.kind === 'failure') console.log(`Chat push not sent: ${result.reason}`);
    else if (result.status === 200) console.log('Chat push sent');
    else console.log(`Chat push refused with status ${result.status}`);
  } catch (error) {
    console.log(`Chat push not sent: ${String(error)}`);
  }
}
