// Registers the feature controllers for creation on first lookup, in this order.
import { registry } from '../platform/registry';
import { CategoryListController } from '../controller/categorylist_controller';
import { CarbrandlistController } from '../controller/postad/carbrandlist_controller';
import { PostadController } from '../controller/postad_controller';
import { PropertiesController } from '../controller/postad/properties_cont';
import { PostmobileController } from '../controller/postad/postmobile_controller';
import { PostbikeController } from '../controller/postad/postbike_controller';
import { BikescooterCvehicleContoller } from '../controller/postad/bikescooter_cvehicle_contoller';
import { CommonPostController } from '../controller/postad/commonpost_controller';
import { PostcvehicleController } from '../controller/postad/postcvehicle_controller';
import { ListpackageController } from '../controller/listpackage_controller';
import { MapSuggestGetApiController } from '../controller/mapsuggest_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { HomedataController } from '../controller/homedata_controller';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import { CarvariationController } from '../controller/postad/carvariation_controller';
import { AddfavController } from '../controller/addfav_controller';
import { MyfavController } from '../controller/myfav_controller';
import { SearchpostController } from '../controller/searchpost_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { ProfilewiseController } from '../controller/profilewisepost_controller';
import { InboxController } from '../controller/inbox_controller';
import { FilterupdateController } from '../controller/filter_controller/filterupdate_controller';
import { CarfilterController } from '../controller/filter_controller/carfilter_controller';
import { PropertyFilController } from '../controller/filter_controller/propertyfil_controller';
import { MobilefilterController } from '../controller/filter_controller/mobilefilter_controller';
import { JobfilterController } from '../controller/filter_controller/jobfilter_controller';
import { BikefilterController } from '../controller/filter_controller/bikefilter_controller';
import { CommonfilterController } from '../controller/filter_controller/commonfilter_controller';
import { CommerfilterController } from '../controller/filter_controller/commerfilter_controller';
import { FiltersController } from '../controller/filter_controller/filters_controller';
import { MarkSoldController } from '../controller/marksold_controller';
import { PageListController } from '../controller/pagelist_controller';
import { ReferController } from '../controller/refer_controller';
import { ProfileEditController } from '../controller/profileedit_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { TopupWalletController } from '../controller/topupwallet_controller';
import { PaystackController } from '../controller/paystackcontroller';
import { PostviewController } from '../controller/postview_controller';
import { AccDeletController } from '../controller/accdelet_controller';
import { RepubController } from '../controller/repub_controller';
import { MakeFeatureController } from '../controller/makefeature_controller';
import { MsgOtpController } from '../controller/msgotp_controller';

/** The registered types, in registration order; each is created by its constructor on first lookup. */
export const registeredControllers = [
  CategoryListController,
  CarbrandlistController,
  PostadController,
  PropertiesController,
  PostmobileController,
  PostbikeController,
  BikescooterCvehicleContoller,
  CommonPostController,
  PostcvehicleController,
  ListpackageController,
  MapSuggestGetApiController,
  MyadlistController,
  HomedataController,
  PaymentgaewayController,
  CarvariationController,
  AddfavController,
  MyfavController,
  SearchpostController,
  CatwisePostController,
  ProfilewiseController,
  InboxController,
  FilterupdateController,
  CarfilterController,
  PropertyFilController,
  MobilefilterController,
  JobfilterController,
  BikefilterController,
  CommonfilterController,
  CommerfilterController,
  FiltersController,
  MarkSoldController,
  PageListController,
  ReferController,
  ProfileEditController,
  WalletreportController,
  TopupWalletController,
  PaystackController,
  PostviewController,
  AccDeletController,
  RepubController,
  MakeFeatureController,
  MsgOtpController,
] as const;

/**
 * Walks registeredControllers from first to last and gives the registry a factory for each, so no
 * controller's constructor runs during start-up. The body awaits nothing, so the registrations are
 * in place as soon as the call returns its promise; an error on the way still arrives as a
 * rejection, which is why callers should await it. Tying FilterupdateController to its route also
 * means that its registration ends when that route closes: the next listing has to put a new one,
 * as a plain lookup would find no registration. A label such as 'Petrol', chosen in one listing,
 * is then absent from the next.
 */
export async function init(): Promise<void> {
  // The loop variable is a new constant on each turn, so a factory keeps its own class and builds
  // that one however late it is called. The construction has to stay inside the arrow function:
  // calling new here directly would create all the controllers at start-up, along with whatever
  // their constructors put, as MsgOtpController does with SignupController. The factory passes no
  // arguments, so a class added to the list must be constructible without them. Because the list
  // is a constant tuple, the type argument works out to the union of the listed classes'
  // instances, not a loose common type.
  for (const type of registeredControllers) registry.lazyPut<InstanceType<typeof type>>(type, () => new type());
  // A category listing's filter state starts afresh with each listing.
  registry.scopeToRoute(FilterupdateController);
}
