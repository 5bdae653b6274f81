// The profile screen: name, e-mail address and password saved together, the
// photo uploaded on its own as soon as it is picked. The mobile number shows
// and cannot be changed here.
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { imageUrl } from '../api_config/api';
import { ImageuploadController } from '../controller/imageupload_controller';
import { ProfileEditController } from '../controller/profileedit_controller';
import { useColorNotifire } from '../helper/app_providers';
import { FormKey, TextController } from '../helper/form_state';
import { MainButton } from '../helper/main_button';
import { Form, OptextFeild, PassTextFeild, TextFeild } from '../helper/text_fields';
import { showToastMessage } from '../helper/toast';
import { readUser, storeUser } from '../model/user_record';
import { defineScreen } from '../platform/navigation';
import { useFind, useObserve, usePut } from '../platform/registry';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { AccountBar, UserPhoto } from './account_bar';
import './account.css';

/**
 * The stored user record is untyped, so a missing or non-string value becomes an empty string and
 * its field starts blank.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The photo on the card's edge: the one picked here, else the stored picture, else the logo. */
function ProfilePhoto({ photos }: { photos: ImageuploadController }): ReactNode {
  const tr = useTr();
  // Ties this component to the photo controller, so a newly picked file can take the stored
  // picture's place without the whole screen redrawing.
  useObserve(photos);
  const stored = textOf(readUser()?.profile_pic);
  // A picked file wins because its local path is there before the server's record names it. The
  // stored path goes through `imageUrl` only when it is not empty, since `textOf` turns a missing
  // picture into an empty string; otherwise `src` stays undefined.
  const src = photos.file?.webPath ?? (stored !== '' ? imageUrl(stored) : undefined);
  return (
    <UserPhoto src={src}>
      <button type="button" className="acc-photo-add" aria-label={tr('Choose a profile photo')} onClick={() => void photos.openGallery()}>
        <img src="/assets/addIcon.png" alt="" />
      </button>
    </UserPhoto>
  );
}

function ProfilescreenView(): ReactNode {
  useColorNotifire();
  const tr = useTr();
  const photos = usePut(ImageuploadController, () => new ImageuploadController());
  const edit = useFind(ProfileEditController);
  // The initialiser runs once per visit, so redraws keep what the user has typed, and a later save
  // does not refill the fields. The password starts empty and has to be entered for every visit.
  // The mobile number keeps its digits alone: "+12 34-56" becomes "123456".
  const [fields] = useState(() => {
    const user = readUser();
    return {
      name: new TextController(textOf(user?.name)),
      email: new TextController(textOf(user?.email)),
      password: new TextController(),
      mobile: new TextController(textOf(user?.mobile).replace(/\D/g, '')),
    };
  });
  // Held in state so that the form and `updateProfile` share one key across redraws.
  const [formKey] = useState(() => new FormKey());
  const passwordFocus = useRef<HTMLIonInputElement>(null);
  // The user record is read during render and is not React state, so a save has to ask for a new
  // render itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The photo picked on an earlier visit is not this visit's.
  useEffect(() => photos.clearPicked(), [photos]);

  // Both the button and the form's own submit event end here. A failed request is caught and shown
  // as a toast, which is why the callers can drop the promise.
  const updateProfile = async () => {
    if (!formKey.validate()) return;
    let reply: Record<string, unknown>;
    try {
      // All three arguments are strings in the order email, password, name; the compiler would not
      // notice two of them swapped.
      reply = await edit.getEditprofile(fields.email.text, fields.password.text, fields.name.text);
    } catch (error) {
      console.log(`Profile not saved: ${String(error)}`);
      showToastMessage('Something went wrong!');
      return;
    }
    const user = reply.UserLogin;
    // Success is the string "true", not a boolean. The array check is needed because `typeof`
    // gives "object" for arrays and for null too, and neither may replace the stored user.
    if (reply.Result === 'true' && typeof user === 'object' && user !== null && !Array.isArray(user)) {
      // Store first, then redraw: the render that follows reads the record again.
      storeUser(user as Record<string, unknown>);
      redraw();
    } else if (reply.Result !== 'true') {
      showToastMessage(typeof reply.ResponseMsg === 'string' ? reply.ResponseMsg : 'Something went wrong!');
    }
  };

  return (
    <div className="prof-page" data-screen="Profilescreen">
      <AccountBar title={tr('My Profile')} />
      <div className="prof-body">
        <section className="acc-card">
          <ProfilePhoto photos={photos} />
          <div className="acc-card-scroll">
            <Form formKey={formKey}>
              <form
                className="prof-fields"
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page.
                  e.preventDefault();
                  void updateProfile();
                }}
              >
                <TextFeild hintText="Enter your First Name" controller={fields.name} textInputType="name" />
                <TextFeild hintText="Enter your Email" controller={fields.email} textInputType="name" />
                <PassTextFeild controller={fields.password} focusRef={passwordFocus} validMsg="Please fill the password field." />
                <OptextFeild hintText="" controller={fields.mobile} textInputType="number" readStatus />
                <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
              </form>
            </Form>
          </div>
          <div className="prof-button">
            <MainButton color={PurpleColor} text={tr('Update Profile')} onPressed={() => void updateProfile()} />
          </div>
        </section>
      </div>
    </div>
  );
}

export const Profilescreen = defineScreen('Profilescreen', ProfilescreenView);
export default Profilescreen;
