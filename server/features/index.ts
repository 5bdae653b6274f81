// Every feature of the local back end. Add a module here to give it tables,
// seed data, "api/" endpoints or routes of its own.
import type { Feature } from '../api';
import { accountSettings } from './account_settings';
import { accounts } from './accounts';
import { ads } from './ads';
import { catalogue } from './catalogue';
import { documents } from './documents';
import { listings } from './listings';
import { myAds } from './my_ads';
import { pages } from './pages';
import { payments } from './payments';
import { checkouts } from './checkouts';
import { places } from './places';
import { posting } from './posting';
import { profilePhoto } from './profile_photo';
import { push } from './push';
import { registration } from './registration';
import { search } from './search';
import { wallet } from './wallet';

export const features: readonly Feature[] = [accounts, registration, profilePhoto, documents, push, catalogue, ads, places, accountSettings, pages, wallet, myAds, listings, payments, checkouts, search, posting];
