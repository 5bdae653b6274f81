// Posting values set the way the forms and the photo step set them, for the
// end-to-end tests only (loaded by the test hooks).
import { TextController } from '../../helper/form_state';
import { type ControllerType, registry } from '../../platform/registry';
import { MyadlistController } from '../myadlist_controller';
import { PostadController } from '../postad_controller';
import { CommonPostController } from './commonpost_controller';
import { PostbikeController } from './postbike_controller';
import { PostcvehicleController } from './postcvehicle_controller';
import { PostmobileController } from './postmobile_controller';
import { type PostingController, setIsPaid, setOldfileurl, setProdImage } from './posting_controller';
import { PropertiesController } from './properties_cont';

const controllers = { PostadController, PostbikeController, PostcvehicleController, PropertiesController, PostmobileController, CommonPostController } as const;

export interface PostPrime {
  controller: keyof typeof controllers;
  /** Field values; a text holder's value is its text. */
  values: Record<string, string>;
  /** Photos by name with their bytes in Base64. */
  photos?: Array<{ name: string; base64: string }>;
  isPaid?: number;
  oldfileurl?: string;
  /** Loads the user's ads first, as My Ads has before an edit. */
  loadMyAds?: boolean;
}

export async function primePost(prime: PostPrime): Promise<void> {
  if (prime.loadMyAds) await registry.find(MyadlistController).myadlist();
  const type: ControllerType<PostingController> = controllers[prime.controller];
  const controller = registry.find(type) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(prime.values)) {
    const field = controller[key];
    if (field instanceof TextController) field.text = value;
    else controller[key] = value;
  }
  setProdImage(
    (prime.photos ?? []).map(({ name, base64 }) => {
      // Made once, as a picked file exists before the post.
      const file = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
      return { name, open: () => Promise.resolve(file) };
    }),
  );
  if (prime.isPaid !== undefined) setIsPaid(prime.isPaid);
  setOldfileurl(prime.oldfileurl ?? '');
}
