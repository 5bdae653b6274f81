import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryListController } from '../controller/categorylist_controller';
import { AddfavController } from '../controller/addfav_controller';
import { FilterupdateController } from '../controller/filter_controller/filterupdate_controller';
import { HomedataController } from '../controller/homedata_controller';
import { LoginController } from '../controller/login_controller';
import { MsgOtpController } from '../controller/msgotp_controller';
import { PostadController } from '../controller/postad_controller';
import { PostbikeController } from '../controller/postad/postbike_controller';
import { PostcvehicleController } from '../controller/postad/postcvehicle_controller';
import { SignupController } from '../controller/signup_controller';
import { registry } from '../platform/registry';
import { init, registeredControllers } from './get_init';

beforeEach(async () => {
  registry.reset();
  await init();
});

describe('registrations', () => {
  it('registers 42 controllers, creating none of them', () => {
    expect(registeredControllers).toHaveLength(42);
    expect(new Set(registeredControllers).size).toBe(42);
    expect(registeredControllers.map((c) => registry.isCreated(c)).some(Boolean)).toBe(false);
    expect(registeredControllers[0]).toBe(CategoryListController);
    expect(registeredControllers[41]).toBe(MsgOtpController);
    expect([registeredControllers[2], registeredControllers[5], registeredControllers[8]]).toEqual([PostadController, PostbikeController, PostcvehicleController]);
  });

  it('does not register the controllers that screens put', () => {
    expect(registry.isRegistered(LoginController)).toBe(false);
    expect(() => registry.find(LoginController)).toThrow();
  });

  it('returns one home controller to every lookup, first found loading', () => {
    const first = registry.find(HomedataController);
    expect(first.isLoading).toBe(true);
    expect(registry.find(HomedataController)).toBe(first);
    expect(registry.find(AddfavController).homedata).toBe(first);
  });

  it('puts a sign-up controller when the settings controller is created, and a later put keeps the first', () => {
    const settings = registry.find(MsgOtpController);
    expect(registry.isCreated(SignupController)).toBe(true);
    expect(registry.put(MsgOtpController, new MsgOtpController())).toBe(settings);
  });

  it('starts the posting controllers with their creation values', () => {
    const post = registry.find(PostadController);
    expect([post.catId, post.subcatId, post.brand, post.jobSalaryPeriod, post.isLoading]).toEqual(['0', '0', '0', '', false]);
    expect(post.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('discards the filter state with the route that created it, and keeps the sign-in controller', () => {
    registry.building(5, () => {
      registry.find(FilterupdateController).selectedLabels.push('Petrol');
      registry.put(LoginController, new LoginController());
    });
    registry.routeClosed(5);
    expect(registry.isRegistered(FilterupdateController)).toBe(false);
    expect(registry.isCreated(LoginController)).toBe(true);
    expect(registry.put(FilterupdateController, new FilterupdateController()).selectedLabels).toEqual([]);
  });
});
