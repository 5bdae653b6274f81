/*
 * Pins down the table that getPages returns: first the full list of route names in order, then the
 * screen name behind four of them.
 */
import { describe, expect, it } from 'vitest';
import { getPages } from './routes_helper';

describe('route table', () => {
  it('has the 32 routes in order', () => {
    // The comparison covers order and length, so adding, renaming or moving a route means changing
    // this list as well.
    expect(getPages().map((p) => p.name)).toEqual([
      '/', '/OnBoardingScreen', '/Loginscreen', '/Signupscreen', '/OtpScreen', '/ForgotPassword', '/Resetpassword', '/SelectelangFirst',
      '/Chooselocation', '/BottombarScreen', '/HomePage', '/ChatlistScreen', '/AccountScreen', '/CategoryseeallScreen', '/ProfilepostsScreen',
      '/Featuredseeall', '/AddproductScreen', '/AddcarDetail', '/AddImages', '/AddpriceScreen', '/AddlocationScreen', '/Reviewyourdetail',
      '/AddjobDetail', '/Addproperties', '/Addmobiles', '/Addbikes', '/AddcVehicle', '/Adcommonpost', '/Addservices', '/MyadsView',
      '/CommonadsSeeall', '/FavouriteView',
    ]);
  });

  // A route and its screen can bear different names, as the first three pairs show; the fourth is
  // a plain match.
  it.each([
    ['/', 'SpleshScreen'],
    ['/ChatlistScreen', 'FavouriteScreen'],
    ['/OnBoardingScreen', 'OnBoardingscreen'],
    ['/AddcarDetail', 'AddcarDetail'],
  ])('%s builds %s', (name, screenName) => {
    expect(getPages().find((p) => p.name === name)?.page.screenName).toBe(screenName);
  });
});
