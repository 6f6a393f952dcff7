/*
 * Pins down the route table without rendering a page: the names and their order, the tab each
 * shell route opens with purchases on and off, and the passing on of the route argument. The
 * checks call a route's page function and look at the props of the element it returns. One shared
 * table serves all cases, because the tab is chosen when the page function runs and not when the
 * table is built.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals } from './helpers/globals';
import type { RouteDef } from './navigation';
import type { TabShellProps } from './pages/shared/tabShell';
import { MyRouter } from './router';

// The purchases flag lives in a shared object, so a case that sets it would otherwise leak into
// the next.
afterEach(() => resetGlobals());

const tabProps = (name: string, arg?: unknown) => {
  // An unknown name makes find return undefined, and the call then throws and fails the test.
  const el = (MyRouter.route.find((r) => r.name === name) as RouteDef).page(arg);
  expect(isValidElement(el)).toBe(true);
  return (el as ReactElement<TabShellProps>).props;
};

describe('route table', () => {
  it('holds the 42 routes in order', () => {
    // toEqual compares order as well, so adding, dropping or moving a route means editing this
    // list too.
    expect(MyRouter.route.map((r) => r.name)).toEqual([
      '/', '/tabBar', '/outgoingBar', '/outgoingBarNotification', '/publicvideosBar', '/profileBar',
      '/verticalList', '/profileRequest', '/createRequest', '/settingsScreen', '/notificationScreen',
      '/paymentSetting', '/passwordChange', '/webViewPage', '/morviUsers', '/viewVideo', '/viewPhoto',
      '/previewVideo', '/previewPublicVideo', '/requests', '/uploadPhoto', '/uploadProfileVideo',
      '/thanks', '/forgetPassword', '/forgetPasswordPhone', '/forgetPasswordEmail', '/beStar',
      '/wishStar', '/donate', '/donateForm', '/newTalentTerms', '/newTalentScreen',
      '/passwordForgetNewPassword', '/login', '/signUp', '/signUpPassword', '/profileUpdate',
      '/promoScreen', '/promoRequest', '/promoCreateRequest', '/payment', '/wallet_full',
    ]);
  });

  it.each([
    [true, '/tabBar', 'home'],
    [true, '/outgoingBar', 'requests'],
    [true, '/outgoingBarNotification', 'requests'],
    [true, '/publicvideosBar', 'reels'],
    [true, '/profileBar', 'profile'],
    [false, '/tabBar', 'home'],
    [false, '/outgoingBar', 'home'],
    [false, '/outgoingBarNotification', 'home'],
    [false, '/publicvideosBar', 'reels'],
    [false, '/profileBar', 'profile'],
  ])('purchases %s: %s opens the tab shell on %s', (overTheTop, name, tab) => {
    globals.overTheTop = overTheTop;
    expect(tabProps(name).initialTab).toBe(tab);
  });

  it('hands the route argument to the tab shell', () => {
    globals.overTheTop = true;
    expect(tabProps('/outgoingBarNotification', 2)).toEqual({ initialTab: 'requests', routeArgument: 2 });
  });

});
