/*
 * Pins down the English and Mongolian text tables and the lookup built on them. The key lists sort
 * keys by use and by table, and the table tests derive from them the exact key set each table must
 * hold. Further cases check texts whose exact wording matters, and keys listed twice in the
 * English entries. The last groups drive `tr`, `subscribeLocale` and `useTr` by switching the
 * active locale, which is module state shared by the tests here, so it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enEntries } from './en';
import {
  activeLocaleName,
  enKeys,
  LocaleString,
  mnKeys,
  resetLocaleForTests,
  setActiveLocale,
  subscribeLocale,
  tr,
  useTr,
} from './index';

// Keys the screens look up.
const SCREEN_KEYS = [
  'gAccepted', 'gActor', 'gAdmin', 'gAthlete', 'gCanceled', 'gCelebrity', 'gComedian',
  'gDeactivated', 'gDeclined', 'gExpired', 'gInfluences', 'gModel', 'gMusician', 'gPending',
  'gPolitic', 'gRequested', 'gSinger', 'gUser', 'gRetryAgain', 'gRetryConnection', 'gUpdate',
  'emailOrPhone', 'forgot', 'contineEmail', 'gPhone', 'emailCode', 'enterCodeError', 'clickHere',
  'passwordForgot', 'passwordForgot2', 'enterName', 'gEnterEmailToStart', 'registerSuccess',
  'termsTitle', 'done', 'noNotifications', 'notification', 'gCheckSms', 'gSmsCodeNotMatch',
  'home', 'profile', 'reels', 'confirm', 'enterCode', 'enterLoginPhone', 'enterPhone',
  'passConfirmFail', 'registered', 'registerTerms1', 'registerTerms2', 'registerTerms3', 'resend',
  'resetPassword', 'sign', 'smsCode', 'pastVideos', 'all', 'gNewTalentTerms3', 'sort',
  'makePublic2', 'upload', 'uploading', 'uploadingYourFiles', 'gUpload', 'gPleaseWait',
  'gTryAgain', 'makesPublic', 'privateVideo', 'reelsReportTitle', 'reelsReportTitle1',
  'reelsReportTitle2', 'reelsReportTitle3', 'gYouEarned', 'gFeaturedVideo', 'gVideoMax',
  'gVideoNotFound', 'gDownloading', 'gDeleteConfirm', 'gMakePrivate', 'makePublic1', 'gDownload',
  'gDownloaded', 'gError', 'goToHomepage', 'gReport', 'gUploading', 'makePublic', 'pleaseWait',
  'requestVideo', 'retake', 'thankYou', 'yourVideoSent', 'accept', 'bankNotFound',
  'cancelConfirmation', 'cancelConfirmationDesc', 'cancelled', 'checkAgain', 'checkPayment',
  'deny', 'denyConfirmation', 'denyConfirmationDesc', 'edit', 'fromWhom', 'gNoIncoming',
  'gNoOutgoingRequests', 'gRequestExpireDateAlert', 'incoming', 'nameInput', 'newOrder',
  'noPastRequests', 'paymentCancelled', 'paymentMail', 'paymentQPay', 'paymentSuccess',
  'requestDescription', 'requestEndDate', 'requestTitle', 'requestType', 'toWhom', 'wishDeadline',
  'WishRequest', 'account', 'bankInfo', 'banks', 'banksAccountTitle', 'beStarRequestTitle',
  'celebrity', 'change', 'checkTerms', 'deactivateAccount', 'deactivateAccountDesc',
  'deactivateAccountDesc2', 'donate', 'enrollCelebrity', 'errorAlert', 'gAccountName',
  'gAccountNumber', 'gBeStar', 'gCategory', 'gChooseOtherImage', 'gConfirmTerms1', 'gCurrency',
  'gDeactivateAccount', 'gDeactivateAccountDesc', 'gDonatePercent', 'gDonateTitle',
  'gDonateTitleDesc', 'gDone', 'gDueDate', 'gDueDateDesc', 'gDueDateHint', 'gEmail1',
  'gFieldEmpty', 'gFillFields', 'gJoin', 'gJoinDonate', 'gJoined', 'gJoinedDesc',
  'gNewTalentTerms', 'gNewTalentTerms1', 'gNewTalentTerms2', 'gNotFound', 'gPassConfirmFail',
  'gPasswordChange', 'gPaymentInfo', 'gPhoneNumber', 'gPrice', 'gPrivacy', 'gProfilePhoto',
  'gProfilePhotoDesc', 'gSave', 'gSaved', 'gSaveNewPassword', 'gSelectPhoto', 'gSettings',
  'gStop', 'gTerms', 'gUsername', 'gWishStar', 'imputText', 'lastName', 'logout', 'logoutDesc',
  'logoutDesc2', 'oldPassword', 'phoneNumber', 'privacy', 'registrationNumber', 'requestUserData',
  'socialAccounts', 'sociolAccountLink', 'successRequest', 'user', 'userName', 'wallet',
  'wishCelebrity', 'WishStarDesc1', 'wishStarDescPopUp', 'wishStarRequest', 'wishStarTitle',
  'continue', 'error', 'success', 'warning', 'addEmailTitle', 'signup', 'view', 'terms',
  'fulFilled', 'request', 'close', 'email', 'confirmNewPassword', 'name', 'newPassword',
  'password', 'addEmail', 'addEmailDesc', 'addEmailSingUp', 'cameraPermission', 'cancel',
  'oneVideo', 'recordFromCamera', 'share', 'uploadFromGallery', 'uploadVideoMax',
  'uploadVideoMin', 'no', 'permission', 'yes', 'gPermission', 'gUploadDesc', 'search', 'tryAgain',
  'fillFields', 'save', 'submit',
  'internetBank', 'paymentChooseBank', 'paymentNoInvoice',
];

// Keys of the app's own, beyond the tables the screens were given: failure texts, confirmations
// and names of controls that show no text; both tables hold them.
const OWN_KEYS = [
  'errorNoConnection', 'errorUnreadableReply', 'nameBack', 'nameMenu', 'nameShowPassword',
  'nameNotifications', 'namePlay', 'nameOpen', 'namePlaybackSpeed', 'nameVideoProgress',
  'nameLoading', 'nameSuggestions', 'nameCountry', 'nameCode', 'nameUploadVideo', 'nameError',
  'linkCopied', 'videoLoadFailed', 'featuredVideoHint', 'nameContract', 'contractLoadFailed',
  'contractUnreadable', 'namePriceEdit', 'namePriceSave',
];

// Keys the tables hold that no screen looks up.
const UNUSED_KEYS = [
  '-------', '---------', 'collaborateTerms', 'emailLogin', 'endDate', 'gAccept', 'gAlready',
  'gBack', 'gBankName', 'gBeStarDesc1', 'gBeStarDesc2', 'gCancel', 'gCancelConfirmation',
  'gCancelConfirmationDesc', 'gCancelRequest', 'gCelebrities', 'gClickHere', 'gConfirm',
  'gConfirmNewPassword', 'gConfirmPassword', 'gConnecting', 'gCopied', 'gCopy',
  'gCreateAPassword', 'gCropImage', 'gDeactivateWarningDesc', 'gDelete', 'gDenied', 'gDeny',
  'gDenyMsg', 'gDidNotCode', 'gDonateDates', 'gDonatePercent1', 'gDonateStopAsk',
  'gDoNotHaveAccount', 'gDownloadStarted', 'gEarned', 'gEmail', 'gEmailSent', 'gEnterLoginEmail',
  'gEnterName', 'gEnterPhone', 'gEnterPhoneToStart', 'gFeatured', 'gFilter', 'gForgot',
  'gFulFilled', 'gFullFilledRequest', 'gGoRequests', 'gHome', 'gIncomingRequests',
  'gInvitationCode', 'gInvitationCode1', 'gInvitationCodeDesc', 'gInvitationNotFound',
  'gInvoiceP', 'gLogout', 'gLogoutDesc', 'gMusic', 'gName', 'gNeedsBy', 'gNewPassword',
  'gNewRequest', 'gNoNotifications', 'gNoPast', 'gNoPastRequests', 'gNotifications',
  'gOldPassword', 'gOneVideo', 'gOutgoingRequests', 'gPassword1', 'gPastRequests', 'gPastVideos',
  'gPayment', 'gPaymentCancelled', 'gPaymentInformation', 'gPaymentSave', 'gProfile', 'gProfile1',
  'gPublic', 'gReadMore', 'gReason', 'gRegistered', 'gRegisterSuccess', 'gRegisterTerms1',
  'gRegisterTerms2', 'gRegisterTerms3', 'gRequest', 'gRequestAVideo', 'gRequestByDeadline',
  'gRequestDescription', 'gResend', 'gSearch', 'gSeeAll', 'gShare', 'gShareVideo', 'gShowLess',
  'gSingIn', 'gSmsCode', 'gSort', 'gSort1', 'gSort2', 'gSort3', 'gSort4', 'gSubmitRequest',
  'gTerms1', 'gTerms2', 'gTerms3', 'gTerms4', 'gTransactionValue', 'gType', 'gUploadCompleted',
  'gUploaded', 'gUploadNewVideo', 'gVideoPrivate', 'gWarn', 'gWatchVideo', 'gWelcome',
  'gWhatName', 'gWishCreateUploadDesc', 'gWishStarDesc', 'gWishStarName',
  'myVideos', 'newRequest', 'notFound', 'notifications', 'paymentFailed', 'phone',
  'reelsReportDesc', 'rememberMe', 'requestByDeadline', 'uploadCompleted', 'uploadDesc',
  'uploaded', 'wishCreateUploadDesc',
];

// Keys only the Mongolian table holds.
const MN_ONLY = [
  'accept', 'bankNotFound', 'cancel', 'cancelConfirmation', 'cancelConfirmationDesc', 'cancelled',
  'checkAgain', 'deactivateAccountDesc', 'deactivateAccountDesc2', 'deny', 'denyConfirmation',
  'denyConfirmationDesc', 'endDate', 'fulFilled', 'gEnterPhone', 'gRequestExpireDateAlert',
  'incoming', 'logoutDesc2', 'makePublic2', 'paymentCancelled', 'requestEndDate', 'requestTitle',
  'requestType', 'share',
];

// Keys the English table holds and the Mongolian one lacks, apart from those in MENDED.
const EN_ONLY = [
  'gAccept', 'gCancel', 'gCancelConfirmation', 'gConfirm', 'gConfirmNewPassword',
  'gDeactivateAccount', 'gDeactivateAccountDesc', 'gDeactivateWarningDesc', 'gDeny', 'gEnterName',
  'gFulFilled', 'gLogout', 'gLogoutDesc', 'gName', 'gNeedsBy', 'gNewPassword', 'gNewRequest',
  'gNoNotifications', 'gNoPastRequests', 'gNotifications', 'gOneVideo', 'gPassConfirmFail',
  'gPastVideos', 'gPaymentCancelled', 'gPermission', 'gPhoneNumber', 'gPrivacy', 'gRegistered',
  'gRegisterSuccess', 'gRegisterTerms1', 'gRegisterTerms2', 'gRegisterTerms3', 'gRequestAVideo',
  'gRequestByDeadline', 'gRequestDescription', 'gResend', 'gSearch', 'gSeeAll', 'gShare',
  'gSmsCode', 'gSort', 'gTerms', 'gUpload', 'gUploadCompleted', 'gUploadDesc', 'gUploaded',
  'gUploading', 'gUsername', 'gWatchVideo', 'gWishCreateUploadDesc',
];

// Looked up by screens but once missing from the Mongolian table; the last three from both.
const MENDED = [
  'gDeactivateAccount', 'gDeactivateAccountDesc', 'gPhoneNumber', 'gPrivacy', 'gTerms', 'gUsername',
  'gPassConfirmFail', 'gUpload', 'gUploading', 'gPermission', 'gUploadDesc',
];
/**
 * Apart from MENDED because their English entries must be Cyrillic too. They stand in neither
 * MN_ONLY nor EN_ONLY, so both tables are expected to hold them.
 */
const MENDED_IN_BOTH = ['gError', 'gPleaseWait', 'gTryAgain'];

/**
 * Drops repeats as well as ordering, so a key entered twice in the lists goes unnoticed by the set
 * comparisons: ['b', 'a', 'b'] becomes ['a', 'b'].
 */
const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort();
/**
 * The range includes the Mongolian letters Ө and Ү. One match is enough, so a mixed text such as
 * 'Үнэ (MNT)' passes. Without a g flag, repeated `test` calls keep no position between them.
 */
const cyrillic = /[\u0400-\u04FF]/;

// The last `tr` case leaves MN_mn active; without this reset the first switch to mn_MN under
// "locale changes" would count as a real change and call the listener.
afterEach(() => resetLocaleForTests());

describe('tables', () => {
  const all = [...SCREEN_KEYS, ...UNUSED_KEYS, ...OWN_KEYS];
  // The mended keys now stand in both tables, so they no longer count as English-only: 50 listed
  // less 11 mended leaves 39.
  const enOnlyNow = EN_ONLY.filter((k) => !MENDED.includes(k));

  // Fails on an absent key and on an extra one alike. A new key therefore has to join one of the
  // three lists in `all`, and MN_ONLY or EN_ONLY as well if just one table gets it.
  it('hold exactly the listed keys, each in the tables it belongs to', () => {
    expect(sorted(Object.keys(mnKeys))).toEqual(sorted(all.filter((k) => !enOnlyNow.includes(k))));
    expect(sorted(Object.keys(enKeys))).toEqual(sorted(all.filter((k) => !MN_ONLY.includes(k))));
    // Both totals come from the same 376 keys outside OWN_KEYS: 376 less the 39 English-only ones
    // is 337, and 376 less the 24 in MN_ONLY is 352. Change a list and these numbers move with it.
    expect(Object.keys(mnKeys)).toHaveLength(337 + OWN_KEYS.length);
    expect(Object.keys(enKeys)).toHaveLength(352 + OWN_KEYS.length);
  });

  it('are the ones named by locale', () => {
    // `tr` joins language and country with an underscore to find a table, so these names must keep
    // that form. Adding a locale fails here until it is listed.
    expect(LocaleString.keys).toEqual({ en_US: enKeys, mn_MN: mnKeys });
  });

  it('give every screen key a text in the Mongolian table', () => {
    // `tr` never falls back to the other language, so a key absent here would appear on screen as
    // its bare name. English is not held to this: 'accept' is a screen key that only the Mongolian
    // table has.
    expect(SCREEN_KEYS.filter((k) => !Object.hasOwn(mnKeys, k))).toEqual([]);
  });

  it('write Mongolian texts in Cyrillic, with no empty ones', () => {
    // An empty text has no Cyrillic letter either, so it would turn up in this list; that is how
    // the Mongolian half of "no empty ones" is checked.
    const latin = Object.entries(mnKeys).filter(([, text]) => !cyrillic.test(text));
    expect(latin.map(([k]) => k).sort()).toEqual(['-------', '---------', 'gDueDateHint']);
    expect(Object.entries(enKeys).filter(([, t]) => t === '').map(([k]) => k).sort()).toEqual([
      'passwordForgot2',
      'registerTerms3',
    ]);
  });

  it.each(MENDED.concat(MENDED_IN_BOTH))('mends %s with a Mongolian text', (key) => {
    expect(mnKeys[key]).toMatch(cyrillic);
    // For these three the English table is expected to carry Cyrillic text as well.
    if (MENDED_IN_BOTH.includes(key)) expect(enKeys[key]).toMatch(cyrillic);
  });
});

describe('later entry wins', () => {
  it.each([
    ['tryAgain', 'Please try again', 'Дахин оролдоно уу'],
    ['error', 'Error', 'Алдаа гарлаа'],
    ['uploading', 'Хуулж байна ', 'Илгээж байна'],
    ['upload', 'Байршуулах', 'Илгээх'],
  ])('%s', (key, first, later) => {
    // Filtering keeps list order, so this proves both that the key stands exactly twice and which
    // text comes last. Swapping the two entries would change what `enKeys` shows.
    expect(enEntries.filter(([k]) => k === key).map(([, t]) => t)).toEqual([first, later]);
    expect(enKeys[key]).toBe(later);
  });

  it('only those four keys stand twice', () => {
    // 356 entries against 352 distinct keys leaves 4 repeats, which the four cases above use up.
    // An accidental duplicate raises this count while the table's key count stays the same.
    expect(enEntries).toHaveLength(356 + OWN_KEYS.length);
  });
});

describe('telling entries', () => {
  // Marks a row whose English text equals the Mongolian one; a symbol cannot be confused with a
  // real text. In the same column null means the English table has no such key.
  const same = Symbol('same');
  it.each<[string, string, string | typeof same | null]>([
    ['smsCode', 'SMS ирсэн 6 оронтой баталгаажуулах кодоо оруулна уу.', 'Please enter the verification code sent to your phone number:'],
    ['emailCode', 'Имэйлээр ирсэн 6 оронтой баталгаажуулах кодоо оруулна уу.', same],
    ['uploadVideoMin', 'Бичлэг хамгийн багадаа 5 секунд байна', same],
    ['uploadVideoMax', 'Бичлэг хамгийн ихдээ 30 секунд байна', same],
    ['gVideoMax', 'Онцолсон бичлэгээ байршуулна уу (хамгийн ихдээ 15 секунд)', same],
    ['makesPublic', 'Нийтийн бичлэг', same],
    ['privateVideo', 'Хувийн бичлэг', same],
    ['denyConfirmationDesc', ' хэрэглэгчээс ирсэн захиалгаас татгалзах гэж байна', null],
    ['uploading', 'Хуулж байна ', 'Илгээж байна'],
    ['registerTerms1', 'Бүртгүүлснээр та манай', 'I agree to the '],
    ['registerTerms2', ' Үйлчилгээний нөхцлийг ', ' Terms of Service '],
    ['registerTerms3', 'хүлээн зөвшөөрч байна гэсэн үг.', ''],
    ['passwordForgot', 'Утасны дугаараа солисон бол\n', 'If you have changed your phone\n number, '],
    ['clickHere', 'Энд дарж', 'contact us'],
    ['passwordForgot2', 'бидэнтэй холбогдоорой', ''],
    ['password', '  Нууц үг', '  Password'],
    ['gEmail1', '  Имэйл хаяг', '  Имэйл хаяг'],
    ['cancelConfirmationDesc', 'Жич: Буцаан олголт нь ажлын 3 хоног болно', null],
    [
      'deactivateAccountDesc2',
      'Анхаар: Бүртгэлийг 30+ хоног идэвхгүй болгосон тохиолдолд таны бичлэгүүд 30 хоногийн дотор устах болно.\nТа бүртгэлээ идэвхгүй болгохыг хүсэж байна уу?',
      null,
    ],
    ['beStarRequestTitle', 'Бид ажлын 48 цагийн дотор \nхариу мэдэгдэх болно', 'We will contact you within 48\n business hours'],
    ['gPrice', 'Үнэ (MNT)', same],
    ['gDueDateHint', 'yyyy/mm/dd - yyyy/mm/dd', same],
    ['gWelcome', '“Kelvo” - д тавтай морил', same],
    ['gWishStarDesc', 'Та Kelvo-д байхгүй одоос мэндчилгээ авахыг хүсэж байна уу?', same],
  ])('%s', (key, mn, en) => {
    // Compared character for character, so leading spaces and line breaks count: 'registerTerms2'
    // must keep the space at each end.
    expect(mnKeys[key]).toBe(mn);
    if (en === null) expect(Object.hasOwn(enKeys, key)).toBe(false);
    else expect(enKeys[key]).toBe(en === same ? mn : en);
  });

  it('cut to the reel label words', () => {
    // The first word of each text is 7 and 6 characters long, so these cuts end right before the
    // space. Rewording either text, or storing й as two code points, would shift the cut.
    expect(mnKeys.makesPublic.slice(0, 7)).toBe('Нийтийн');
    expect(mnKeys.privateVideo.slice(0, 6)).toBe('Хувийн');
  });
});

describe('tr', () => {
  // Sees the module's own initial locale, since no test above switches it. A switch in an earlier
  // test would make this check the reset instead.
  it('starts in Mongolian', () => {
    expect(activeLocaleName()).toBe('mn_MN');
  });

  // With mn_CN there is no exact table, so the first name starting with "mn_" is used, giving
  // mn_MN. The match is case-sensitive, so MN_mn finds nothing and the key comes back.
  // 'constructor' shows that only a table's own keys count, not names inherited from
  // Object.prototype. en_US with 'accept' returns the key even though the Mongolian table has a
  // text for it.
  it.each([
    ['mn', 'MN', 'accept', 'Зөвшөөрөх'],
    ['mn', 'MN', 'gUpload', 'Байршуулах'],
    ['mn', 'MN', 'gAccept', 'gAccept'], // only the English table has it
    ['mn', 'MN', '00:59', '00:59'],
    ['mn', 'MN', 'constructor', 'constructor'],
    ['mn', 'MN', '', ''],
    ['en', 'US', 'sign', 'Log in'],
    ['en', 'US', 'accept', 'accept'],
    ['en', 'US', 'tryAgain', 'Дахин оролдоно уу'],
    ['en', 'US', 'gAccept', 'Accept'],
    ['mn', 'CN', 'accept', 'Зөвшөөрөх'], // another country, same language
    ['en', 'GB', 'sign', 'Log in'],
    ['fr', 'FR', 'sign', 'sign'], // no table at all
    ['MN', 'mn', 'accept', 'accept'],
  ])('%s_%s: %j → %j', (lang, country, key, expected) => {
    setActiveLocale(lang, country);
    expect(tr(key)).toBe(expected);
  });
});

describe('locale changes', () => {
  it('notify subscribers once per real change until they unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    // mn_MN is already active, so `setActiveLocale` returns before reaching any listener.
    setActiveLocale('mn', 'MN');
    expect(listener).not.toHaveBeenCalled();
    setActiveLocale('en', 'US');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // A real change again, so the count staying at 1 can only come from the unsubscribe.
    setActiveLocale('mn', 'MN');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('re-render components that use useTr', () => {
    function Title() {
      const t = useTr();
      return <h1>{t('sign')}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Нэвтрэх');
    // `act` lets React finish the redraw the locale change sets off before the heading is read
    // again; nothing else re-renders Title, so the new text proves the subscription works.
    act(() => setActiveLocale('en', 'US'));
    expect(screen.getByRole('heading').textContent).toBe('Log in');
  });
});
