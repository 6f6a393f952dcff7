import { globals } from './helpers/globals';
import type { RouteDef } from './navigation';
import { LoginPage } from './pages/auth/login/LoginPage';
import { PasswordForget } from './pages/auth/PasswordForget';
import { PasswordForgetEmail } from './pages/auth/PasswordForgetEmail';
import { PasswordForgetNewPassword } from './pages/auth/PasswordForgetNewPassword';
import { PasswordForgetPhone } from './pages/auth/PasswordForgetPhone';
import { SignUp } from './pages/auth/SignUp';
import { SignUpPassword } from './pages/auth/SignUpPassword';
import { ProfileRequest } from './pages/celebrity/ProfileRequest';
import { Celebrities } from './pages/celebrity_list/Celebrities';
import { PhotoViewScreen } from './pages/home/photo/PhotoViewScreen';
import { ThanksScreen } from './pages/home/thanks/ThanksScreen';
import { UploadProfileVideoPage } from './pages/home/upload/UploadProfileVideoPage';
import { PreViewPublicVideoScreen } from './pages/home/video/PreViewPublicVideoScreen';
import { PreViewScreen } from './pages/home/video/PreViewScreen';
import { VideoViewScreen } from './pages/home/video/VideoViewScreen';
import { WebViewPage } from './pages/home/WebViewPage';
import { VerticalList } from './pages/lists/VerticalList';
import { NotificationScreen } from './pages/notification/NotificationScreen';
import { PlaceholderPage } from './pages/shared/PlaceholderPage';
import type { TabPageName } from './pages/shared/tabShell';
import { HomePage } from './pages/tabBar/HomePage';
import { HomeTabBar } from './pages/tabBar/HomeTabBar';

// A page not built yet; replace `page: placeholder` by `page: () => <ThePage />` when it lands.
const placeholder = () => <PlaceholderPage />;

// The tab shell on a given tab page, decided when the route opens.
const tabShell = (tab: () => TabPageName) => (arg: unknown) => (
  <HomeTabBar initialTab={tab()} routeArgument={arg} />
);

// The requests tab exists only while purchases are enabled; otherwise its routes open the first tab.
const requestsOrFirstTab = (): TabPageName => (globals.overTheTop ? 'requests' : 'home');

function build(): RouteDef[] {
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
    { name: '/createRequest', page: placeholder },
    { name: '/settingsScreen', page: placeholder },
    { name: '/notificationScreen', page: () => <NotificationScreen /> },
    { name: '/paymentSetting', page: placeholder },
    { name: '/passwordChange', page: placeholder },
    { name: '/webViewPage', page: () => <WebViewPage /> },
    { name: '/morviUsers', page: () => <Celebrities /> },
    { name: '/viewVideo', page: () => <VideoViewScreen /> },
    // [picture URL, thumbnail URL]
    { name: '/viewPhoto', page: () => <PhotoViewScreen /> },
    { name: '/previewVideo', page: () => <PreViewScreen /> },
    { name: '/previewPublicVideo', page: () => <PreViewPublicVideoScreen /> },
    { name: '/requests', page: placeholder },
    { name: '/uploadPhoto', page: placeholder },
    { name: '/uploadProfileVideo', page: () => <UploadProfileVideoPage /> },
    { name: '/thanks', page: () => <ThanksScreen /> },
    { name: '/forgetPassword', page: () => <PasswordForget /> },
    { name: '/forgetPasswordPhone', page: () => <PasswordForgetPhone /> },
    { name: '/forgetPasswordEmail', page: () => <PasswordForgetEmail /> },
    { name: '/beStar', page: placeholder },
    { name: '/wishStar', page: placeholder },
    { name: '/donate', page: placeholder },
    { name: '/donateForm', page: placeholder },
    { name: '/newTalentTerms', page: placeholder },
    { name: '/newTalentScreen', page: placeholder },
    // [e-mail address or phone number, ID token, code]
    { name: '/passwordForgetNewPassword', page: () => <PasswordForgetNewPassword /> },
    { name: '/login', page: () => <LoginPage /> },
    { name: '/signUp', page: () => <SignUp /> },
    { name: '/signUpPassword', page: () => <SignUpPassword /> },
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
