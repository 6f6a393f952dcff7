import type { Bank } from '../../../contract/records/Bank';
import type { Donation } from '../../../contract/records/Donation';

/** Where a clip came from, as it travels in route arguments (the misspelling is the wire value). */
export type ClipSource = 'GALLREY' | 'CAMERA';

/** The talent list's eight positions: a category or a search. Build it with `categoryArgs` or `searchArgs`. */
export type TalentListArgs = readonly [
  heading: string,
  role: string,
  operation: string,
  sortField: string,
  sortDirection: string,
  mode: string,
  searchText: string,
  icon: string,
];

export type CreateRequestArgs = readonly [
  morviId: string,
  price: number,
  pictureLink: string,
  talentName: string,
  roleLabel: string,
];

export type PromoCreateRequestArgs = readonly [
  morviId: string,
  talentName: string,
  pictureLink: string,
  roleNames: string,
  promoCode: string,
];

/**
 * Every route name and its one argument. `undefined`: the route takes none; a union with
 * `undefined`: the argument may be left out. A wrong or missing argument does not compile.
 */
export interface RouteArgs {
  '/': undefined;
  '/tabBar': undefined;
  '/outgoingBar': undefined;
  /** A position in the request lists' filters. */
  '/outgoingBarNotification': number;
  '/publicvideosBar': undefined;
  '/profileBar': undefined;
  '/verticalList': undefined;
  /** The talent's user id. */
  '/profileRequest': string;
  '/createRequest': CreateRequestArgs;
  '/settingsScreen': undefined;
  '/notificationScreen': undefined;
  '/paymentSetting': undefined;
  '/passwordChange': undefined;
  '/webViewPage': readonly [title: string, url: string];
  '/morviUsers': TalentListArgs;
  '/viewVideo': readonly [videoUrl: string, thumbnailUrl: string, showShare: boolean, ownerId?: string];
  '/viewPhoto': readonly [photoUrl: string, thumbnailUrl: string];
  '/previewVideo': readonly [videoPath: string, source: ClipSource, wishId: string];
  '/previewPublicVideo': readonly [videoPath: string, source: ClipSource];
  /** As "/outgoingBarNotification", optional. */
  '/requests': number | undefined;
  '/uploadPhoto': undefined;
  /** Two empty texts: the page does not sign in. */
  '/uploadProfileVideo': readonly [signInName: string, signInPassword: string];
  '/thanks': readonly [displayName?: string, picturePath?: string];
  '/forgetPassword': undefined;
  '/forgetPasswordPhone': undefined;
  '/forgetPasswordEmail': undefined;
  '/beStar': undefined;
  '/wishStar': undefined;
  '/donate': undefined;
  '/donateForm': readonly [campaign: Donation, joined: boolean];
  /** Show the accept controls. */
  '/newTalentTerms': boolean;
  '/newTalentScreen': undefined;
  /** The ID token is empty after an e-mail reset, the code after a phone reset. */
  '/passwordForgetNewPassword': readonly [emailOrPhone: string, idToken: string, code: string];
  '/login': undefined;
  '/signUp': undefined;
  /** ["ROLE_USER", ""] from the sign-in page, [phone number, ID token] from the phone sign-up. */
  '/signUpPassword': readonly [phoneOrRole: string, idToken: string];
  '/profileUpdate': undefined;
  '/promoScreen': undefined;
  '/promoRequest': readonly [code: string];
  '/promoCreateRequest': PromoCreateRequestArgs;
  '/payment': readonly [banks: readonly Bank[], wishId: string];
  '/wallet_full': undefined;
}

export type RouteName = keyof RouteArgs;

/** A route map: route name to argument type. */
export type RouteMap = object;

/** Any name, any argument: stacks in tests that open routes of their own. */
export type LooseRoutes = Record<string, unknown>;

/** The rest parameters of an opening: none, optional or required by the argument's type. */
export type ArgParams<A> = [A] extends [undefined] ? [] : undefined extends A ? [argument?: A] : [argument: A];

/**
 * A position of a list argument as text; absent or null is the empty text. Pages read their
 * argument this way where the test hook or a link may hand them something else.
 */
export function textAt(list: unknown, i: number): string {
  if (!Array.isArray(list) || list[i] === undefined || list[i] === null) return '';
  return String(list[i]);
}

/** The talent list of a home category. */
export function categoryArgs(heading: string, role: string, icon: string): TalentListArgs {
  return [heading, role, 'EQUAL', '', '', '', '', icon];
}

/** The talent list of a search for a text. */
export function searchArgs(text: string): TalentListArgs {
  return ['', '', '', '', '', 'SEARCH', text, ''];
}

export function createRequestArgs(a: {
  morviId: string;
  price: number;
  pictureLink: string;
  talentName: string;
  roleLabel: string;
}): CreateRequestArgs {
  return [a.morviId, a.price, a.pictureLink, a.talentName, a.roleLabel];
}

export function promoCreateRequestArgs(a: {
  morviId: string;
  talentName: string;
  pictureLink: string;
  roleNames: string;
  promoCode: string;
}): PromoCreateRequestArgs {
  return [a.morviId, a.talentName, a.pictureLink, a.roleNames, a.promoCode];
}
