// Run-time settings: point one build at any server. Nothing secret belongs here.
window.APP_CONFIG = {
  API_BASE: location.origin + '/api/v1/',
  API_ORIGIN: location.origin + '/',
  MEDIA_BASE: location.origin + '/media/api/v1/',
  TERMS_PAGE_URL: location.origin + '/pages/terms.html',
  LEGAL_PAGE_URL: location.origin + '/pages/terms.html',
  HEADER_IMAGE_URL: location.origin + '/assets/images/header.png',
  SOCIAL_PAGE_URL: location.origin + '/pages/social.html',
  // "android", "ios" or "web"
  platform: 'android',
  appVersion: '1.0.0',
  buildNumber: '1',
  // the last day a donation pledge may run to, YYYY-MM-DD; empty: three years after today
  PLEDGE_LAST_DAY: '',
};
