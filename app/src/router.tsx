/*
 * Maps route names to functions that make the page for that name. While the module loads, each
 * lazyPage call wraps an import in a component, so the route table refers to pages whose code need
 * not have arrived yet. The table itself is built on the first read of MyRouter.route and kept
 * from then on. Opening a route calls its page function, which creates a new element. The five tab
 * routes share one shell and pick its starting tab at that moment, so they follow the current
 * value of globals.overTheTop.
 */
import type { ComponentType } from 'react';
import { globals } from './helpers/globals';
import { likelyNextPage, pageFrom, pageLoader, type RouteArgs, type RouteDef } from './navigation';
import { LoginPage } from './pages/auth/login/lazyLoginPage';
import type { TabPageName } from './pages/shared/tabShell';
import { HomePage } from './pages/tabBar/HomePage';
import { TabBar } from './pages/tabBar/lazyTabBar';

// Pages past the first screen load on demand, each in its own chunk. The likely next ones
// (the talent page, the request form) are fetched ahead once the home catalogue is drawn.
const LIKELY_NEXT: ReadonlySet<string> = new Set(['ProfileRequest', 'CreateRequest']);
/**
 * K ties the two parameters together: the imported module must export a component under exactly
 * the name given, so a misspelt or renamed export fails type checking. The calls below run while
 * the module loads, so LIKELY_NEXT has to stay declared above them; reading a const before its
 * declaration throws.
 */
function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  // The set is matched against the export name, not the route name: 'ProfileRequest' gets
  // likelyNextPage, 'PasswordForget' gets pageLoader. The set holds plain strings, so after an
  // export is renamed a stale entry there raises no type error and the page just falls back to
  // pageLoader.
  const loader = LIKELY_NEXT.has(name) ? likelyNextPage(name, load) : pageLoader(name, load);
  // The import yields the whole module; this picks the component out of it by name, so page files
  // need a named export, not a default one.
  return pageFrom(loader, (m) => m[name]);
}

/**
 * The import sits inside an arrow function, so declaring the constant fetches nothing. The path
 * stays a literal in each call because the bundler needs to see it to split off a chunk and
 * TypeScript needs it to check the export name. Declaring these once at module level also lets
 * repeated openings share one loader.
 */
const PasswordForget = lazyPage(() => import('./pages/auth/PasswordForget'), 'PasswordForget');
const PasswordForgetEmail = lazyPage(() => import('./pages/auth/PasswordForgetEmail'), 'PasswordForgetEmail');
const PasswordForgetNewPassword = lazyPage(() => import('./pages/auth/PasswordForgetNewPassword'), 'PasswordForgetNewPassword');
const PasswordForgetPhone = lazyPage(() => import('./pages/auth/PasswordForgetPhone'), 'PasswordForgetPhone');
const SignUp = lazyPage(() => import('./pages/auth/SignUp'), 'SignUp');
const SignUpPassword = lazyPage(() => import('./pages/auth/SignUpPassword'), 'SignUpPassword');
const ProfileRequest = lazyPage(() => import('./pages/celebrity/ProfileRequest'), 'ProfileRequest');
/**
 * Route names don't follow from component names: this page opens as '/morviUsers'. Look the name
 * up in the table before searching for its callers.
 */
const Celebrities = lazyPage(() => import('./pages/celebrity_list/Celebrities'), 'Celebrities');
const PhotoViewScreen = lazyPage(() => import('./pages/home/photo/PhotoViewScreen'), 'PhotoViewScreen');
const ThanksScreen = lazyPage(() => import('./pages/home/thanks/ThanksScreen'), 'ThanksScreen');
const UploadProfileVideoPage = lazyPage(() => import('./pages/home/upload/UploadProfileVideoPage'), 'UploadProfileVideoPage');
const PreViewPublicVideoScreen = lazyPage(() => import('./pages/home/video/PreViewPublicVideoScreen'), 'PreViewPublicVideoScreen');
const PreViewScreen = lazyPage(() => import('./pages/home/video/PreViewScreen'), 'PreViewScreen');
const VideoViewScreen = lazyPage(() => import('./pages/home/video/VideoViewScreen'), 'VideoViewScreen');
const WebViewPage = lazyPage(() => import('./pages/home/WebViewPage'), 'WebViewPage');
const VerticalList = lazyPage(() => import('./pages/lists/VerticalList'), 'VerticalList');
/**
 * With ProfileRequest, one of the two names in LIKELY_NEXT, so it takes the likelyNextPage branch.
 */
const CreateRequest = lazyPage(() => import('./pages/request/CreateRequest'), 'CreateRequest');
const Payment = lazyPage(() => import('./pages/request/Payment'), 'Payment');
const ProfileUpdate = lazyPage(() => import('./pages/profile/account/ProfileUpdate'), 'ProfileUpdate');
const PasswordChange = lazyPage(() => import('./pages/profile/account/PasswordChange'), 'PasswordChange');
const UploadPhotoPage = lazyPage(() => import('./pages/profile/photo/UploadPhotoPage'), 'UploadPhotoPage');
const NotificationScreen = lazyPage(() => import('./pages/notification/NotificationScreen'), 'NotificationScreen');
const Donate = lazyPage(() => import('./pages/settings/donate/Donate'), 'Donate');
const DonateForm = lazyPage(() => import('./pages/settings/donate/DonateForm'), 'DonateForm');
const BeStar = lazyPage(() => import('./pages/settings/star/BeStar'), 'BeStar');
const WishStar = lazyPage(() => import('./pages/settings/star/WishStar'), 'WishStar');
const WalletFull = lazyPage(() => import('./pages/wallet/WalletFull'), 'WalletFull');
const SettingsScreen = lazyPage(() => import('./pages/settings/screen/SettingsScreen'), 'SettingsScreen');
const Requests = lazyPage(() => import('./pages/requests/Requests'), 'Requests');
const PromoScreen = lazyPage(() => import('./pages/promo/PromoScreen'), 'PromoScreen');
const PromoRequest = lazyPage(() => import('./pages/promo/PromoRequest'), 'PromoRequest');
const PromoCreateRequest = lazyPage(() => import('./pages/promo/PromoCreateRequest'), 'PromoCreateRequest');
const NewTalentScreen = lazyPage(() => import('./pages/profile/talent/NewTalentScreen'), 'NewTalentScreen');
const NewTalentTerms = lazyPage(() => import('./pages/profile/talent/NewTalentTerms'), 'NewTalentTerms');
const PaymentSettings = lazyPage(() => import('./pages/settings/payment/PaymentSettings'), 'PaymentSettings');

// The tab shell on a given tab page, decided when the route opens.
const tabShell = (tab: () => TabPageName) => (arg: unknown) => (
  <TabBar initialTab={tab()} routeArgument={arg} />
);

// The requests tab exists only while purchases are enabled; otherwise its routes open the first tab.
const requestsOrFirstTab = (): TabPageName => (globals.overTheTop ? 'requests' : 'home');

/**
 * tabShell runs here and returns a page function, but the tab callback inside it waits until the
 * route opens. That is why a table built once still reacts to the purchase switch: '/outgoingBar'
 * opens 'requests' while globals.overTheTop is true and 'home' once it is false.
 */
function build(): RouteDef<RouteArgs>[] {
  // Names must be unique and '/' must stay ahead of the other non-tab routes; the router test
  // checks both. The tab routes pass the route argument on as a prop, while the other page
  // functions ignore theirs.
  return [
    { name: '/', page: () => <HomePage /> },
    { name: '/tabBar', page: tabShell(() => 'home') },
    { name: '/outgoingBar', page: tabShell(requestsOrFirstTab) },
    // Its int argument is a position in the request lists' filters.
    { name: '/outgoingBarNotification', page: tabShell(requestsOrFirstTab) },
    { name: '/publicvideosBar', page: tabShell(() => 'reels') },
    { name: '/profileBar', page: tabShell(() => 'profile') },
    { name: '/verticalList', page: () => <VerticalList /> },
    { name: '/profileRequest', page: () => <ProfileRequest /> },
    { name: '/createRequest', page: () => <CreateRequest /> },
    { name: '/settingsScreen', page: () => <SettingsScreen /> },
    { name: '/notificationScreen', page: () => <NotificationScreen /> },
    { name: '/paymentSetting', page: () => <PaymentSettings /> },
    { name: '/passwordChange', page: () => <PasswordChange /> },
    { name: '/webViewPage', page: () => <WebViewPage /> },
    { name: '/morviUsers', page: () => <Celebrities /> },
    { name: '/viewVideo', page: () => <VideoViewScreen /> },
    // [picture URL, thumbnail URL]
    { name: '/viewPhoto', page: () => <PhotoViewScreen /> },
    { name: '/previewVideo', page: () => <PreViewScreen /> },
    { name: '/previewPublicVideo', page: () => <PreViewPublicVideoScreen /> },
    { name: '/requests', page: () => <Requests /> },
    { name: '/uploadPhoto', page: () => <UploadPhotoPage /> },
    { name: '/uploadProfileVideo', page: () => <UploadProfileVideoPage /> },
    { name: '/thanks', page: () => <ThanksScreen /> },
    { name: '/forgetPassword', page: () => <PasswordForget /> },
    { name: '/forgetPasswordPhone', page: () => <PasswordForgetPhone /> },
    { name: '/forgetPasswordEmail', page: () => <PasswordForgetEmail /> },
    { name: '/beStar', page: () => <BeStar /> },
    { name: '/wishStar', page: () => <WishStar /> },
    { name: '/donate', page: () => <Donate /> },
    { name: '/donateForm', page: () => <DonateForm /> },
    { name: '/newTalentTerms', page: () => <NewTalentTerms /> },
    { name: '/newTalentScreen', page: () => <NewTalentScreen /> },
    // [e-mail address or phone number, ID token, code]
    { name: '/passwordForgetNewPassword', page: () => <PasswordForgetNewPassword /> },
    { name: '/login', page: () => <LoginPage /> },
    { name: '/signUp', page: () => <SignUp /> },
    { name: '/signUpPassword', page: () => <SignUpPassword /> },
    { name: '/profileUpdate', page: () => <ProfileUpdate /> },
    { name: '/promoScreen', page: () => <PromoScreen /> },
    // The page is made with the empty code and reads the code from its argument.
    { name: '/promoRequest', page: () => <PromoRequest /> },
    { name: '/promoCreateRequest', page: () => <PromoCreateRequest /> },
    { name: '/payment', page: () => <Payment /> },
    { name: '/wallet_full', page: () => <WalletFull /> },
  ];
}

/** Every page opened by name; each opening makes a new page, which reads its route argument. */
export class MyRouter {
  /**
   * Null until the first read of route.
   */
  private static table: readonly RouteDef<RouteArgs>[] | null = null;

  /**
   * Gives the same array on each read, so callers can compare or hold on to it.
   */
  static get route(): readonly RouteDef<RouteArgs>[] {
    // Assigned only after build returns, so if it threw, the next read would try again. The freeze
    // is shallow: routes can't be added, removed or swapped, but the entries themselves are not
    // frozen.
    return (MyRouter.table ??= Object.freeze(build()));
  }
}
