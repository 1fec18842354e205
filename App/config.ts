import { Platform } from 'react-native';

/**
 * The one place that reads build settings. Values come from EXPO_PUBLIC_* variables, inlined at
 * build time, with defaults that point at the local devserver. Each must be read as a literal
 * `process.env.EXPO_PUBLIC_…`: the bundler replaces only that exact form, so a copy of
 * `process.env` or a computed name reads nothing in a build. Secrets default to empty and are
 * never logged; whatever is set is readable in the shipped app.
 */

// The browser build is served by the devserver on the same origin as the API.
function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

const origin = localOrigin();

export const config = {
  /** The shop's REST server; operations live under "/v1/" on it. */
  API_URL: pick(process.env.EXPO_PUBLIC_API_URL, origin),
  TEMP_EMAIL_DOMAIN: pick(process.env.EXPO_PUBLIC_TEMP_EMAIL_DOMAIN, 'temp.brellista.local'),
  SHARE_LINK_HOST: pick(process.env.EXPO_PUBLIC_SHARE_LINK_HOST, 'brellista.local'),
  APP_STORE_ID: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  ANDROID_PACKAGE_ID: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID, 'za.co.brellista.app'),
  DYNAMIC_LINK_URL: pick(process.env.EXPO_PUBLIC_DYNAMIC_LINK_URL, `${origin}/links`),
  /** The picture of the cart's test product. */
  TEST_PRODUCT_IMAGE_URL: pick(
    process.env.EXPO_PUBLIC_TEST_PRODUCT_IMAGE_URL,
    `${origin}/images/logo.svg`,
  ),
  RAM_TRACK_URL: pick(
    process.env.EXPO_PUBLIC_RAM_TRACK_URL,
    `${origin}/partners/ram/track?waybill=`,
  ),

  // Cloud backend stand-ins (documents, files, analytics, push).
  CLOUD_URL: pick(process.env.EXPO_PUBLIC_CLOUD_URL, `${origin}/cloud`),
  FILE_STORAGE_URL: pick(process.env.EXPO_PUBLIC_FILE_STORAGE_URL, `${origin}/cloud/files/`),
  CONTENT_STORE_URL: pick(process.env.EXPO_PUBLIC_CONTENT_STORE_URL, `${origin}/content/`),
  /** The app's logo in the file storage, shown in the driver dialogs. */
  APP_LOGO_URL: pick(process.env.EXPO_PUBLIC_APP_LOGO_URL, `${origin}/images/logo.png`),

  // Place search.
  PLACES_URL: pick(process.env.EXPO_PUBLIC_PLACES_URL, `${origin}/places`),
  PLACES_API_KEY: pick(process.env.EXPO_PUBLIC_PLACES_API_KEY, ''),
  /** Raster map tiles of the browser build: `{z}`, `{x}`, `{y}` and `{type}` (standard, hybrid). */
  MAP_TILE_URL: pick(
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    `${origin}/tiles/{z}/{x}/{y}?type={type}`,
  ),

  // Payment gateways.
  CALLBACK_BASE_URL: pick(process.env.EXPO_PUBLIC_CALLBACK_BASE_URL, `${origin}/gateways/callback`),
  OZOW_PAYMENT_URL: pick(
    process.env.EXPO_PUBLIC_OZOW_PAYMENT_URL,
    `${origin}/gateways/ozow/payment`,
  ),
  OZOW_SITE_CODE: pick(process.env.EXPO_PUBLIC_OZOW_SITE_CODE, 'DEV-SITE'),
  OZOW_API_KEY: pick(process.env.EXPO_PUBLIC_OZOW_API_KEY, ''),
  OZOW_PRIVATE_KEY: pick(process.env.EXPO_PUBLIC_OZOW_PRIVATE_KEY, ''),
  PAYFLEX_TOKEN_URL: pick(
    process.env.EXPO_PUBLIC_PAYFLEX_TOKEN_URL,
    `${origin}/gateways/payflex/token`,
  ),
  PAYFLEX_ORDER_URL: pick(
    process.env.EXPO_PUBLIC_PAYFLEX_ORDER_URL,
    `${origin}/gateways/payflex/order`,
  ),
  PAYFLEX_CLIENT_ID: pick(process.env.EXPO_PUBLIC_PAYFLEX_CLIENT_ID, ''),
  PAYFLEX_CLIENT_SECRET: pick(process.env.EXPO_PUBLIC_PAYFLEX_CLIENT_SECRET, ''),
  PAYFLEX_AUDIENCE: pick(process.env.EXPO_PUBLIC_PAYFLEX_AUDIENCE, `${origin}/gateways/payflex`),
  SNAPSCAN_PAGE_URL: pick(
    process.env.EXPO_PUBLIC_SNAPSCAN_PAGE_URL,
    `${origin}/gateways/snapscan/`,
  ),
  ZAPPER_PAGE_URL: pick(process.env.EXPO_PUBLIC_ZAPPER_PAGE_URL, `${origin}/gateways/zapper/`),
  APPLE_PAY_MERCHANT_ID: pick(
    process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID,
    'merchant.local.brellista',
  ),
  APPLE_PAY_LABEL: pick(process.env.EXPO_PUBLIC_APPLE_PAY_LABEL, 'Brellista'),

  // Partners.
  SCHOOL_DAYS_URL: pick(process.env.EXPO_PUBLIC_SCHOOL_DAYS_URL, `${origin}/partners/schooldays`),
  SCHOOL_DAYS_AUTH_TOKEN: pick(process.env.EXPO_PUBLIC_SCHOOL_DAYS_AUTH_TOKEN, ''),
  STORE_LATITUDE: pickNumber(process.env.EXPO_PUBLIC_STORE_LATITUDE, -26.1076),
  STORE_LONGITUDE: pickNumber(process.env.EXPO_PUBLIC_STORE_LONGITUDE, 28.0567),
  STORE_POSTAL_CODE: pick(process.env.EXPO_PUBLIC_STORE_POSTAL_CODE, '2196'),
  INSURER_URL: pick(process.env.EXPO_PUBLIC_INSURER_URL, `${origin}/partners/insurer/leads`),
  INSURER_API_KEY: pick(process.env.EXPO_PUBLIC_INSURER_API_KEY, ''),
  PARTNER_SCHOOL_DAYS_LOGO_URL: pick(
    process.env.EXPO_PUBLIC_PARTNER_SCHOOL_DAYS_LOGO_URL,
    `${origin}/partners/pictures/schooldays.svg`,
  ),
  PARTNER_SITE_LOGO_URL: pick(
    process.env.EXPO_PUBLIC_PARTNER_SITE_LOGO_URL,
    `${origin}/partners/pictures/zuki.svg`,
  ),
  PARTNER_SITE_URL: pick(process.env.EXPO_PUBLIC_PARTNER_SITE_URL, `${origin}/partners/zuki`),

  // VAT invoice seller details.
  INVOICE_COMPANY_NAME: pick(process.env.EXPO_PUBLIC_INVOICE_COMPANY_NAME, 'Brellista (Pty) Ltd'),
  INVOICE_POSTAL_ADDRESS: pick(
    process.env.EXPO_PUBLIC_INVOICE_POSTAL_ADDRESS,
    'PO Box 1000, Sandton, 2146, South Africa',
  ),
  INVOICE_VAT_NUMBER: pick(process.env.EXPO_PUBLIC_INVOICE_VAT_NUMBER, '4000000000'),
  INVOICE_LOGO_URL: pick(process.env.EXPO_PUBLIC_INVOICE_LOGO_URL, `${origin}/images/logo.png`),
  INVOICE_EMAIL: pick(process.env.EXPO_PUBLIC_INVOICE_EMAIL, 'orders@brellista.local'),
  INVOICE_WEBSITE: pick(process.env.EXPO_PUBLIC_INVOICE_WEBSITE, 'https://brellista.local'),
} as const;

export type Config = typeof config;
