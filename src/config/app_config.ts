import { Platform } from 'react-native';

// Every address of the server and of the pages the app opens is built here, from one base
// address, so that moving the server moves all of them together.

const DEFAULT_BASE_URL = 'https://tavisa.example.com';
const DEFAULT_SUPPORT_PHONE = '02191001234';
const DEFAULT_TILE_URL_TEMPLATE = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Scheme and host of the server, without a trailing slash. */
function normalizeBaseUrl(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

/**
 * The build setting wins; a web build without one talks to the server it was loaded from, so
 * the same build works behind any host and port.
 */
export function resolveBaseUrl(
  configured: string | undefined,
  platformOS: string,
  pageOrigin: string | undefined,
): string {
  const chosen = configured?.trim()
    ? configured
    : platformOS === 'web' && pageOrigin
      ? pageOrigin
      : DEFAULT_BASE_URL;
  return normalizeBaseUrl(chosen);
}

/**
 * The tile setting wins. A web build without one takes its tiles from the server the page was
 * loaded from (the stand-in server draws plain tiles at /tiles/), so the map works without
 * internet; that address has no {s} subdomains, which the map then leaves unused. Android
 * builds use the public tile service.
 */
export function resolveTileUrlTemplate(
  configured: string | undefined,
  platformOS: string,
  pageOrigin: string | undefined,
): string {
  if (configured?.trim()) return configured.trim();
  if (platformOS === 'web' && pageOrigin && /^https?:\/\/[^/]+$/i.test(pageOrigin.trim()))
    return `${normalizeBaseUrl(pageOrigin)}/tiles/{z}/{x}/{y}.png`;
  return DEFAULT_TILE_URL_TEMPLATE;
}

/**
 * A username or id as exactly one path segment. Percent-encoding keeps "/", "?" and "#"
 * inside the segment; "." and ".." cannot be kept in place by any encoding (URL parsers
 * resolve "%2e%2e" too), and an empty segment would change the address, so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError('The value cannot be used as one segment of an address');
  }
  return encodeURIComponent(text);
}

export function createAppConfig(
  baseUrl: string,
  settings: { supportPhone?: string; tileUrlTemplate?: string } = {},
) {
  const base = normalizeBaseUrl(baseUrl);
  const api = `${base}/api`;
  const seg = pathSegment;
  const supportPhone = settings.supportPhone?.trim() || DEFAULT_SUPPORT_PHONE;

  return {
    baseUrl: base,

    // Owner's lists and creations.
    bankAccountsUrl: `${api}/bankaccounts/`,
    addBankAccountUrl: `${api}/add_bank_account/`,
    servicesUrl: `${api}/services/`,
    addServiceUrl: `${api}/add_service/`,
    addReserveUrl: `${api}/add_reserve/`,
    ownerBookingsUrl: `${api}/owner_bookings/`,
    closedDaysUrl: `${api}/closed_days/`,
    sliderListUrl: `${api}/slider/list/`,
    sliderCreateUrl: `${api}/slider/create/`,
    socialCreateUrl: `${api}/social/`,

    // Sign-in, sign-out, the signed-in user and the update check.
    loginUrl: `${api}/login/`,
    logoutUrl: `${api}/logout/`,
    meUrl: `${api}/account/me/`,
    versionCheckUrl: (versionCode: number) =>
      `${base}/version/check-version/?platform=android&version_code=${versionCode}`,

    // Records of one owner.
    userUrl: (username: string) => `${api}/user/${seg(username)}/`,
    accountUrl: (username: string) => `${api}/account/${seg(username)}/`,
    workInfoUrl: (username: string) => `${api}/workinformation/${seg(username)}/`,
    socialUrl: (username: string) => `${api}/social/${seg(username)}/`,
    changePasswordUrl: (username: string) => `${api}/change-password/${seg(username)}/`,
    pendingReservesUrl: (username: string) => `${api}/pending_reserves/${seg(username)}/`,
    freeSlotCountUrl: (username: string) => `${api}/pending_reserves/${seg(username)}/count/`,
    approvedRequestsUrl: (username: string) => `${api}/approved_requests/${seg(username)}/`,
    unapprovedRequestsUrl: (username: string) => `${api}/unapproved_requests/${seg(username)}/`,
    sliderRecordUrl: (username: string) => `${api}/slider/list/${seg(username)}/`,
    sliderDeleteImageUrl: (username: string, sliderId: string | number, imageKey: string) =>
      `${api}/slider/delete-image/${seg(username)}/${seg(sliderId)}/${seg(imageKey)}/`,
    customerHistoryUrl: (username: string) => `${api}/customer_history/${seg(username)}/`,
    bookingNoticeUrl: (username: string) => `${api}/booking_notice/${seg(username)}/`,
    reservationRequestUrl: (username: string, requestId: string | number) =>
      `${api}/reservation_requests/${seg(username)}/${seg(requestId)}/`,
    rejectRequestUrl: (username: string, requestId: string | number) =>
      `${api}/reservation_requests/${seg(username)}/${seg(requestId)}/reject/`,
    cancelAppointmentUrl: (username: string, requestId: string | number) =>
      `${api}/reservation_requests/${seg(username)}/${seg(requestId)}/cancel/`,
    closedRequestsUrl: (username: string) => `${api}/closed_requests/${seg(username)}/`,

    // Records addressed by id.
    serviceUrl: (serviceId: string | number) => `${api}/services/${seg(serviceId)}/`,
    serviceEditUrl: (serviceId: string | number) =>
      `${api}/services/${seg(serviceId)}/edit_service_account/`,
    bankAccountEditUrl: (accountId: string | number) =>
      `${api}/bankaccounts/${seg(accountId)}/edit_bank_account/`,
    bankAccountStatusUrl: (accountId: string | number) =>
      `${api}/bankaccounts/${seg(accountId)}/update_status/`,
    bankAccountDeleteUrl: (accountId: string | number) =>
      `${api}/bankaccounts/${seg(accountId)}/delete/`,
    reserveDeleteUrl: (reserveId: string | number) => `${api}/reserves/${seg(reserveId)}/delete/`,
    reserveMoveUrl: (reserveId: string | number) => `${api}/reserves/${seg(reserveId)}/move/`,
    attendanceUrl: (reserveId: string | number) => `${api}/reserves/${seg(reserveId)}/attendance/`,

    /**
     * An image the server names by its path ("/media/..."). A full address is kept as it is:
     * such images are shown without the token (see ApiService).
     */
    mediaUrl: (path: string) =>
      /^https?:\/\//i.test(path) ? path : `${base}${path.startsWith('/') ? '' : '/'}${path}`,

    // Pages opened outside the app.
    websiteUrl: base,
    registerPageUrl: `${base}/register`,
    cardPageUrl: (username: string) => `${base}/card/${seg(username)}`,
    defaultDownloadUrl: `${base}/app/tavisa.apk`,
    supportPhone,
    supportPhoneUrl: `tel:${supportPhone.replace(/\s+/g, '')}`,

    tileUrlTemplate: settings.tileUrlTemplate?.trim() || DEFAULT_TILE_URL_TEMPLATE,
  };
}

type AppConfigType = ReturnType<typeof createAppConfig>;

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

// Each setting is read as a literal `process.env.EXPO_PUBLIC_...` so that Expo inlines it
// into the bundle when the app is built.
export const AppConfig: AppConfigType = createAppConfig(
  resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, Platform.OS, pageOrigin()),
  {
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    tileUrlTemplate: resolveTileUrlTemplate(
      process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE,
      Platform.OS,
      pageOrigin(),
    ),
  },
);
