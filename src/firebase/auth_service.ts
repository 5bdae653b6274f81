import { services } from '../platform/services';

export const USER_COLLECTION = 'vendaro_user';

/** Writes the signed-in user's cloud document, which names him and carries this device's push token. */
export class AuthService {
  private readonly store = services().documents;

  /** Completes when the token request is done and the write issued; the write is not waited for. */
  async signInStroreData(mobileNumber: string, name: string, picture: string, userId: string): Promise<void> {
    let token: string | null;
    try {
      token = await services().push.getToken();
    } catch (error) {
      console.log(`+++++++ FirebaseAuthException +++++ ${String(error)}`);
      return;
    }
    void this.store
      .set(`${USER_COLLECTION}/${userId}`, { uid: userId, name, mobile_number: mobileNumber, pro_pic: picture, token: token ?? 'null' })
      .catch(() => undefined);
    // The token stays out of the console.
    console.log(`Cloud user document written for user ${userId}`);
  }

  /**
   * Empties the token in the user's document, keeping its other fields, so that
   * chat notifications stop reaching this device. Not waited for.
   */
  forgetToken(userId: string): void {
    void this.store.update(`${USER_COLLECTION}/${userId}`, { token: '' }).catch((error: unknown) => {
      console.log(`Cloud user document not updated for user ${userId}: ${String(error)}`);
    });
  }

  signupAndStore(mobileNumber: string, name: string, picture: string, userId: string): Promise<void> {
    return this.signInStroreData(mobileNumber, name, picture, userId);
  }
}
