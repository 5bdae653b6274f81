// The named routes, in order. Each screen's module loads when it is first opened;
// the splash is needed at once and comes with the app.
import type { ChatScreenProps } from '../firebase/chat_screen';
import type { NamedRoute } from '../platform/navigation';
import { lazyScreen } from '../platform/navigation';
import type { CategorylistScreenProps } from '../screens/categorylist_screen';
import { SpleshScreen } from '../screens/splesh_screen';

/** The conversation screen, which is pushed as a screen object ("/ChatScreen"), never by name. */
export const ChatScreenRoute = lazyScreen<ChatScreenProps>('ChatScreen', () => import('../firebase/chat_screen'));

/** "Choose Category", which the posting start screen pushes as a screen object, sliding up. */
export const CategorylistScreenRoute = lazyScreen<CategorylistScreenProps>('CategorylistScreen', () => import('../screens/categorylist_screen'));

/**
 * Builds a new array on every call and calls lazyScreen again for each entry but the first, whose
 * screen is the imported SpleshScreen itself. Code that compares screens by identity should
 * therefore hold on to one result rather than call this again. ChatScreenRoute and
 * CategorylistScreenRoute are left out because they are pushed as objects, so looking up
 * "/ChatScreen" in this table finds nothing. The order and the names are both fixed by the route
 * test, and each name occurs once, so a search by name has at most one match.
 */
export function getPages(): NamedRoute[] {
  // Each entry holds two names: the route name used for lookup and the screen name handed to
  // lazyScreen. They mostly agree apart from the slash, but "/ChatlistScreen" opens
  // FavouriteScreen, which is not the screen of "/FavouriteView", and "/OnBoardingScreen" has a
  // small "s" in its screen name. Changing one name does not change the other. Every import sits
  // inside an arrow function, so building the table requests no module; a bare import() here would
  // start loading all of them at once. The paths are literal texts, which lets a bundler find each
  // module and split it off.
  return [
    { name: '/', page: SpleshScreen },
    { name: '/OnBoardingScreen', page: lazyScreen('OnBoardingscreen', () => import('../screens/onboarding_screen')) },
    { name: '/Loginscreen', page: lazyScreen('Loginscreen', () => import('../screens/auth_screens/loginscreen')) },
    { name: '/Signupscreen', page: lazyScreen('Signupscreen', () => import('../screens/auth_screens/signupscreen')) },
    { name: '/OtpScreen', page: lazyScreen('OtpScreen', () => import('../screens/auth_screens/otp_screen')) },
    { name: '/ForgotPassword', page: lazyScreen('ForgotPassword', () => import('../screens/auth_screens/forgot_password')) },
    { name: '/Resetpassword', page: lazyScreen('Resetpassword', () => import('../screens/auth_screens/resetpassword')) },
    { name: '/SelectelangFirst', page: lazyScreen('SelectelangFirst', () => import('../language/selectelang_first')) },
    { name: '/Chooselocation', page: lazyScreen('Chooselocation', () => import('../screens/chooselocation')) },
    { name: '/BottombarScreen', page: lazyScreen('BottombarScreen', () => import('../screens/bottombar_screen')) },
    { name: '/HomePage', page: lazyScreen('HomePage', () => import('../screens/home_screen')) },
    { name: '/ChatlistScreen', page: lazyScreen('FavouriteScreen', () => import('../screens/favourite_screen')) },
    { name: '/AccountScreen', page: lazyScreen('AccountScreen', () => import('../screens/account_screen')) },
    { name: '/CategoryseeallScreen', page: lazyScreen('CategoryseeallScreen', () => import('../screens/categoryseeall_screen')) },
    { name: '/ProfilepostsScreen', page: lazyScreen('ProfilepostsScreen', () => import('../screens/profileposts_screen')) },
    { name: '/Featuredseeall', page: lazyScreen('Featuredseeall', () => import('../screens/featuredseeall')) },
    { name: '/AddproductScreen', page: lazyScreen('AddproductScreen', () => import('../screens/addProduct/addproduct_screen')) },
    { name: '/AddcarDetail', page: lazyScreen('AddcarDetail', () => import('../screens/addProduct/addVehicle/addcar_detail')) },
    { name: '/AddImages', page: lazyScreen('AddImages', () => import('../screens/addProduct/add_images')) },
    { name: '/AddpriceScreen', page: lazyScreen('AddpriceScreen', () => import('../screens/addProduct/addprice_screen')) },
    { name: '/AddlocationScreen', page: lazyScreen('AddlocationScreen', () => import('../screens/addProduct/addlocation_screen')) },
    { name: '/Reviewyourdetail', page: lazyScreen('Reviewyourdetail', () => import('../screens/addProduct/reviewyourdetail')) },
    { name: '/AddjobDetail', page: lazyScreen('AddjobDetail', () => import('../screens/addProduct/addjob_detail')) },
    { name: '/Addproperties', page: lazyScreen('Addproperties', () => import('../screens/addProduct/addproperties')) },
    { name: '/Addmobiles', page: lazyScreen('Addmobiles', () => import('../screens/addProduct/addmobiles')) },
    { name: '/Addbikes', page: lazyScreen('Addbikes', () => import('../screens/addProduct/addVehicle/addbikes')) },
    { name: '/AddcVehicle', page: lazyScreen('AddcVehicle', () => import('../screens/addProduct/addVehicle/addc_vehicle')) },
    { name: '/Adcommonpost', page: lazyScreen('Adcommonpost', () => import('../screens/addProduct/adcommonpost')) },
    { name: '/Addservices', page: lazyScreen('Addservices', () => import('../screens/addProduct/addservices')) },
    { name: '/MyadsView', page: lazyScreen('MyadsView', () => import('../screens/myads_view')) },
    { name: '/CommonadsSeeall', page: lazyScreen('CommonadsSeeall', () => import('../screens/commonads_seeall')) },
    { name: '/FavouriteView', page: lazyScreen('FavouriteView', () => import('../screens/favourite_view')) },
  ];
}
