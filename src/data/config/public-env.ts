import {
  ANDROID_PACKAGE,
  GMAIL_CONFIRMATION_HOSTS,
  GMAIL_SETUP_ORIGIN,
  GMAIL_WEB_ORIGIN,
  ICLOUD_WEB_ORIGIN,
  INBOUND_EMAIL_DOMAIN,
  IOS_BUNDLE_ID,
  isPlainObject,
  OUTLOOK_WEB_ORIGIN,
  SITE_DOMAIN,
  stripTrailingSlashes,
  SUPPORT_EMAIL,
  URL_SCHEME,
  YAHOO_MAIL_WEB_ORIGIN,
} from '@/domain';

/** Every public setting the app reads, in resolution order, with its build variable. */
export const PUBLIC_ENV_KEYS = [
  { key: 'apiUrl', variable: 'EXPO_PUBLIC_VANTIK_API_URL' },
  { key: 'supabaseUrl', variable: 'EXPO_PUBLIC_VANTIK_SUPABASE_URL' },
  { key: 'supabasePublishableKey', variable: 'EXPO_PUBLIC_VANTIK_SUPABASE_PUBLISHABLE_KEY' },
  { key: 'firebaseApiKey', variable: 'EXPO_PUBLIC_VANTIK_FIREBASE_API_KEY' },
  { key: 'firebaseAuthDomain', variable: 'EXPO_PUBLIC_VANTIK_FIREBASE_AUTH_DOMAIN' },
  { key: 'firebaseProjectId', variable: 'EXPO_PUBLIC_VANTIK_FIREBASE_PROJECT_ID' },
  { key: 'firebaseStorageBucket', variable: 'EXPO_PUBLIC_VANTIK_FIREBASE_STORAGE_BUCKET' },
  {
    key: 'firebaseMessagingSenderId',
    variable: 'EXPO_PUBLIC_VANTIK_FIREBASE_MESSAGING_SENDER_ID',
  },
  { key: 'firebaseAppId', variable: 'EXPO_PUBLIC_VANTIK_FIREBASE_APP_ID' },
  { key: 'googleIosClientId', variable: 'EXPO_PUBLIC_VANTIK_GOOGLE_IOS_CLIENT_ID' },
  { key: 'googleWebClientId', variable: 'EXPO_PUBLIC_VANTIK_GOOGLE_WEB_CLIENT_ID' },
  { key: 'posthogKey', variable: 'EXPO_PUBLIC_VANTIK_POSTHOG_KEY' },
  { key: 'posthogHost', variable: 'EXPO_PUBLIC_VANTIK_POSTHOG_HOST' },
  { key: 'sentryDsn', variable: 'EXPO_PUBLIC_VANTIK_SENTRY_DSN' },
  { key: 'pushProjectId', variable: 'EXPO_PUBLIC_VANTIK_PUSH_PROJECT_ID' },
  { key: 'inboundEmailDomain', variable: 'EXPO_PUBLIC_VANTIK_INBOUND_EMAIL_DOMAIN' },
  { key: 'gmailWebOrigin', variable: 'EXPO_PUBLIC_VANTIK_GMAIL_WEB_ORIGIN' },
  { key: 'outlookWebOrigin', variable: 'EXPO_PUBLIC_VANTIK_OUTLOOK_WEB_ORIGIN' },
  { key: 'icloudWebOrigin', variable: 'EXPO_PUBLIC_VANTIK_ICLOUD_WEB_ORIGIN' },
  { key: 'yahooMailWebOrigin', variable: 'EXPO_PUBLIC_VANTIK_YAHOO_MAIL_WEB_ORIGIN' },
  { key: 'gmailSetupOrigin', variable: 'EXPO_PUBLIC_VANTIK_GMAIL_SETUP_ORIGIN' },
  { key: 'sheetsHost', variable: 'EXPO_PUBLIC_VANTIK_SHEETS_HOST' },
  { key: 'gmailConfirmationHosts', variable: 'EXPO_PUBLIC_VANTIK_GMAIL_CONFIRMATION_HOSTS' },
] as const;

export type PublicEnvKey = (typeof PUBLIC_ENV_KEYS)[number]['key'];

/** The resolved public configuration: every field a trimmed text, empty when unset. */
export type PublicEnv = Readonly<Record<PublicEnvKey, string> & { appVersion: string }>;

/**
 * Built-in defaults. They are deployment settings: a build points at its own
 * services through the build variables, so a fresh checkout leaves them empty
 * (and runs in local mode).
 */
export const PUBLIC_ENV_DEFAULTS: Readonly<Partial<Record<PublicEnvKey, string>>> = Object.freeze({
  apiUrl: '',
  supabaseUrl: '',
  firebaseAuthDomain: '',
  firebaseProjectId: '',
  posthogHost: '',
  // Public addresses with fixed defaults: the inbound mail domain and the mail services' sites.
  inboundEmailDomain: INBOUND_EMAIL_DOMAIN,
  gmailWebOrigin: GMAIL_WEB_ORIGIN,
  outlookWebOrigin: OUTLOOK_WEB_ORIGIN,
  icloudWebOrigin: ICLOUD_WEB_ORIGIN,
  yahooMailWebOrigin: YAHOO_MAIL_WEB_ORIGIN,
  gmailSetupOrigin: GMAIL_SETUP_ORIGIN,
  // The host of shared spreadsheet links; only links on exactly this host are sent.
  sheetsHost: 'docs.google.com',
  // Hosts a forwarding confirmation link may open on, comma separated; any other link shows
  // only its code, as the mail it came in could be from anyone.
  gmailConfirmationHosts: GMAIL_CONFIRMATION_HOSTS,
});

export interface PublicEnvSources {
  /** Values fixed into the build, one per key. */
  build?: Partial<Record<PublicEnvKey, unknown>>;
  /** The app configuration's `extra` block as handed over at run time. */
  extra?: unknown;
  /** The build service's project id. */
  pushProjectId?: unknown;
  /** The app configuration's version. */
  appVersion?: unknown;
}

const SLASH_TRIMMED: readonly PublicEnvKey[] = [
  'apiUrl',
  'supabaseUrl',
  'posthogHost',
  'gmailWebOrigin',
  'outlookWebOrigin',
  'icloudWebOrigin',
  'yahooMailWebOrigin',
  'gmailSetupOrigin',
];

function asRecord(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

function nonEmptyTrimmed(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Resolves each key: build value, `extra.vantikPublic`, `extra`, (push id sources), default, "". */
export function resolvePublicEnv(sources: PublicEnvSources): PublicEnv {
  const build = asRecord(sources.build);
  const extra = asRecord(sources.extra);
  const publicBlock = asRecord(extra.vantikPublic);
  const easBlock = asRecord(extra.eas);
  const defaults = PUBLIC_ENV_DEFAULTS as Partial<Record<PublicEnvKey, string>>;

  const out = {} as Record<PublicEnvKey, string>;
  for (const { key } of PUBLIC_ENV_KEYS) {
    let value =
      nonEmptyTrimmed(build[key]) ??
      nonEmptyTrimmed(publicBlock[key]) ??
      nonEmptyTrimmed(extra[key]);
    if (value === undefined && key === 'pushProjectId') {
      value = nonEmptyTrimmed(sources.pushProjectId) ?? nonEmptyTrimmed(easBlock.projectId);
    }
    out[key] = value ?? defaults[key] ?? '';
  }
  for (const key of SLASH_TRIMMED) out[key] = stripTrailingSlashes(out[key]);
  return Object.freeze({ ...out, appVersion: nonEmptyTrimmed(sources.appVersion) ?? '' });
}

/** The explicit mode setting ("local" or "remote"), from the build, then the app configuration. */
export function resolveBackendSetting(sources: { build?: unknown; extra?: unknown }): string {
  const extra = asRecord(sources.extra);
  return (
    nonEmptyTrimmed(sources.build) ??
    nonEmptyTrimmed(asRecord(extra.vantikPublic).backend) ??
    nonEmptyTrimmed(extra.backend) ??
    ''
  );
}

export interface AppIdentity {
  readonly iosBundleId: string;
  readonly androidPackage: string;
  readonly scheme: string;
  readonly siteUrl: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly refundsUrl: string;
  readonly supportUrl: string;
  readonly supportEmail: string;
}

export function buildAppIdentity(): AppIdentity {
  const siteUrl = `https://${SITE_DOMAIN}`;
  return Object.freeze({
    iosBundleId: IOS_BUNDLE_ID,
    androidPackage: ANDROID_PACKAGE,
    scheme: URL_SCHEME,
    siteUrl,
    privacyUrl: `${siteUrl}/privacy`,
    termsUrl: `${siteUrl}/terms`,
    refundsUrl: `${siteUrl}/refunds`,
    supportUrl: `${siteUrl}/support`,
    supportEmail: SUPPORT_EMAIL,
  });
}
