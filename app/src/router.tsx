import { globals } from './helpers/globals';
import type { RouteDef } from './navigation';
import { PlaceholderPage, TabShellPlaceholder } from './pages/shared/PlaceholderPage';
import type { TabPageName } from './pages/shared/tabShell';

// A page not built yet; replace `page: placeholder` by `page: () => <ThePage />` when it lands.
const placeholder = () => <PlaceholderPage />;

// The tab shell on a given tab page, decided when the route opens.
const tabShell = (tab: () => TabPageName) => (arg: unknown) => (
  <TabShellPlaceholder initialTab={tab()} routeArgument={arg} />
);

// The requests tab exists only while purchases are enabled; otherwise its routes open the first tab.
const requestsOrFirstTab = (): TabPageName => (globals.overTheTop ? 'requests' : 'home');

function build(): RouteDef[] {
  return [
    { name: '/', page: placeholder },
    { name: '/tabBar', page: tabShell(() => 'home') },
    { name: '/outgoingBar', page: tabShell(requestsOrFirstTab) },
    // Its int argument is a position in the request lists' filters.
    { name: '/outgoingBarNotification', page: tabShell(requestsOrFirstTab) },
    { name: '/publicvideosBar', page: tabShell(() => 'reels') },
    { name: '/profileBar', page: tabShell(() => 'profile') },
    { name: '/verticalList', page: placeholder },
    { name: '/profileRequest', page: placeholder },
    { name: '/createRequest', page: placeholder },
    { name: '/settingsScreen', page: placeholder },
    { name: '/notificationScreen', page: placeholder },
    { name: '/paymentSetting', page: placeholder },
    { name: '/passwordChange', page: placeholder },
    { name: '/webViewPage', page: placeholder },
    { name: '/morviUsers', page: placeholder },
    { name: '/viewVideo', page: placeholder },
    { name: '/viewPhoto', page: placeholder },
    { name: '/previewVideo', page: placeholder },
    { name: '/previewPublicVideo', page: placeholder },
    { name: '/requests', page: placeholder },
    { name: '/uploadPhoto', page: placeholder },
    { name: '/uploadProfileVideo', page: placeholder },
    { name: '/thanks', page: placeholder },
    { name: '/forgetPassword', page: placeholder },
    { name: '/forgetPasswordPhone', page: placeholder },
    { name: '/forgetPasswordEmail', page: placeholder },
    { name: '/beStar', page: placeholder },
    { name: '/wishStar', page: placeholder },
    { name: '/donate', page: placeholder },
    { name: '/donateForm', page: placeholder },
    { name: '/newTalentTerms', page: placeholder },
    { name: '/newTalentScreen', page: placeholder },
    // [e-mail address or phone number, ID token, code]
    { name: '/passwordForgetNewPassword', page: placeholder },
    { name: '/login', page: placeholder },
    { name: '/signUp', page: placeholder },
    { name: '/signUpPassword', page: placeholder },
    { name: '/profileUpdate', page: placeholder },
    { name: '/promoScreen', page: placeholder },
    // The page is made with the empty code and reads the code from its argument.
    { name: '/promoRequest', page: placeholder },
    { name: '/promoCreateRequest', page: placeholder },
    { name: '/payment', page: placeholder },
    { name: '/wallet_full', page: placeholder },
  ];
}

/** Every page opened by name; each opening makes a new page, which reads its route argument. */
export class MyRouter {
  private static table: readonly RouteDef[] | null = null;

  static get route(): readonly RouteDef[] {
    return (MyRouter.table ??= Object.freeze(build()));
  }
}
