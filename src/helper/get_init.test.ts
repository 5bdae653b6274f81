/*
 * Checks that init hands the registry a factory for each feature controller in a fixed order, and
 * that a lookup then creates the controller with its starting state. The tests share one registry,
 * which is emptied and filled again before each of them. From there they go through find, put,
 * building and routeClosed, and look at which controllers exist afterwards and whether two lookups
 * give the same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryListController } from '../controller/categorylist_controller';
import { AddfavController } from '../controller/addfav_controller';
import { FilterupdateController } from '../controller/filter_controller/filterupdate_controller';
import { HomedataController } from '../controller/homedata_controller';
import { LoginController } from '../controller/login_controller';
import { MsgOtpController } from '../controller/msgotp_controller';
import { PostadController } from '../controller/postad_controller';
import { SignupController } from '../controller/signup_controller';
import { registry } from '../platform/registry';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { FiltersController } from '../controller/filter_controller/filters_controller';
import { ListpackageController } from '../controller/listpackage_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { MyfavController } from '../controller/myfav_controller';
import { PageListController } from '../controller/pagelist_controller';
import { ProfilewiseController } from '../controller/profilewisepost_controller';
import { ReferController } from '../controller/refer_controller';
import { SearchpostController } from '../controller/searchpost_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { init, registeredControllers } from './get_init';

// The registration order start-up must follow, written out independently of the code.
const expectedOrder = [
  'CategoryListController', 'CarbrandlistController', 'PostadController', 'PropertiesController', 'PostmobileController',
  'PostbikeController', 'BikescooterCvehicleContoller', 'CommonPostController', 'PostcvehicleController', 'ListpackageController',
  'MapSuggestGetApiController', 'MyadlistController', 'HomedataController', 'PaymentgaewayController', 'CarvariationController',
  'AddfavController', 'MyfavController', 'SearchpostController', 'CatwisePostController', 'ProfilewiseController',
  'InboxController', 'FilterupdateController', 'CarfilterController', 'PropertyFilController', 'MobilefilterController',
  'JobfilterController', 'BikefilterController', 'CommonfilterController', 'CommerfilterController', 'FiltersController',
  'MarkSoldController', 'PageListController', 'ReferController', 'ProfileEditController', 'WalletreportController',
  'TopupWalletController', 'PaystackController', 'PostviewController', 'AccDeletController', 'RepubController',
  'MakeFeatureController', 'MsgOtpController',
];

// The reset has to come before init: controllers created by an earlier test would otherwise still
// hold that test's state, such as a pushed filter label.
beforeEach(async () => {
  registry.reset();
  await init();
});

describe('registrations', () => {
  it('registers the 42 controllers in their order in one pass, creating none of them', async () => {
    // The hook above has already run init once. Emptying the registry and running it again under
    // the spy records exactly one pass.
    registry.reset();
    // The spy still calls the real lazyPut, so the registrations take effect and the lookup at the
    // end of this test works.
    const lazyPut = vi.spyOn(registry, 'lazyPut');
    try {
      await init();
      // Comparing class names lets the list cover controllers that are not imported here, such as
      // InboxController. A swapped, missing or repeated registration fails, because both length
      // and position count.
      expect(lazyPut.mock.calls.map(([type]) => type.name)).toEqual(expectedOrder);
    } finally {
      // The registry outlives this test, so the spy is removed even when the expectation above
      // throws.
      lazyPut.mockRestore();
    }
    // This has to run before the lookup below, because find creates the controller it returns.
    expect(registeredControllers.map((c) => registry.isCreated(c)).some(Boolean)).toBe(false);
    expect(registry.find(CategoryListController)).toBeInstanceOf(CategoryListController);
  });

  // Each row reads its controller through a function because the table is built while tests are
  // being collected, before the hook has registered anything.
  it.each<[string, () => unknown, unknown]>([
    ['categories', () => { const c = registry.find(CategoryListController); return [c.isLoading, c.isSubLoading]; }, [true, true]],
    ['packages', () => registry.find(ListpackageController).isLoading, true],
    ['own ads', () => registry.find(MyadlistController).isLoading, true],
    ['home', () => registry.find(HomedataController).isLoading, true],
    ['favourites', () => registry.find(MyfavController).isLoading, true],
    ['search', () => { const c = registry.find(SearchpostController); return [c.isLoading, c.searchText, c.searchpostModel]; }, [true, '', undefined]],
    ['category listing', () => registry.find(CatwisePostController).isLoading, true],
    ['seller page', () => registry.find(ProfilewiseController).isLoading, true],
    ['filter chips', () => { const c = registry.find(FilterupdateController); return [c.selectedLabels, c.selectedValues, c.currentOption, c.currentRange, c.joinedSelection]; }, [[], [], '', '', '']],
    ['filter reply', () => registry.find(FiltersController).isFilterApplied, false],
    ['content pages', () => registry.find(PageListController).isLoading, true],
    ['refer and earn', () => { const c = registry.find(ReferController); return [c.isLoading, c.referCredit, c.signupCredit, c.code]; }, [true, '', '', '']],
    ['wallet report', () => registry.find(WalletreportController).isLoading, true],
    ['settings', () => registry.find(MsgOtpController).smstypeModel, undefined],
  ])('creates the %s controller with its starting state', (_name, read, expected) => {
    // Rows that read several fields build a new array on each call, so the comparison is by
    // content and not by identity.
    expect(read()).toEqual(expected);
  });

  it('does not register the controllers that screens put', () => {
    // LoginController is not in registeredControllers, so a lookup before a screen has put one
    // throws instead of creating it.
    expect(registry.isRegistered(LoginController)).toBe(false);
    expect(() => registry.find(LoginController)).toThrow();
  });

  it('returns one home controller to every lookup, first found loading', () => {
    const first = registry.find(HomedataController);
    expect(first.isLoading).toBe(true);
    expect(registry.find(HomedataController)).toBe(first);
    // Identity matters here: a second home controller with equal values would pass a comparison by
    // content, yet later changes to one would not show in the other.
    expect(registry.find(AddfavController).homedata).toBe(first);
  });

  it('puts a sign-up controller when the settings controller is created, and a later put keeps the first', () => {
    const settings = registry.find(MsgOtpController);
    // SignupController is not among the types init registers; it exists at this point because
    // creating the settings controller put it.
    expect(registry.isCreated(SignupController)).toBe(true);
    expect(registry.put(MsgOtpController, new MsgOtpController())).toBe(settings);
  });

  it('starts the posting controllers with their creation values', () => {
    const post = registry.find(PostadController);
    // The three ids start as the text '0', and toEqual would not accept the number 0 in their
    // place.
    expect([post.catId, post.subcatId, post.brandId, post.jobSalaryPeriod, post.isLoading]).toEqual(['0', '0', '0', '', false]);
    expect(post.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('discards the filter state with the route that created it, and keeps the sign-in controller', () => {
    // Both controllers come into being while route 5 is being built, but init ties just
    // FilterupdateController to its route. The number has no meaning beyond matching the
    // routeClosed call below.
    registry.building(5, () => {
      registry.find(FilterupdateController).selectedLabels.push('Petrol');
      registry.put(LoginController, new LoginController());
    });
    registry.routeClosed(5);
    // The registration goes together with the instance, so the type has to be put again before it
    // can be used.
    expect(registry.isRegistered(FilterupdateController)).toBe(false);
    expect(registry.isCreated(LoginController)).toBe(true);
    // An empty list, not ['Petrol'], shows that put kept the new instance and that nothing of the
    // closed route's state came back.
    expect(registry.put(FilterupdateController, new FilterupdateController()).selectedLabels).toEqual([]);
  });
});
