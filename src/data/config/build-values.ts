import type { PublicEnvKey } from './public-env';

// Expo inlines EXPO_PUBLIC_* only where each is read by its full static name,
// so every variable is spelt out here; a loop over names would read nothing.
// Outside the Expo runtime (plain-Node tests) this module cannot load; env.ts
// then goes on without build values.
function readBuildValues(): Partial<Record<PublicEnvKey | 'backend', string | undefined>> {
  return {
    apiUrl: process.env.EXPO_PUBLIC_VANTIK_API_URL,
    supabaseUrl: process.env.EXPO_PUBLIC_VANTIK_SUPABASE_URL,
    supabasePublishableKey: process.env.EXPO_PUBLIC_VANTIK_SUPABASE_PUBLISHABLE_KEY,
    firebaseApiKey: process.env.EXPO_PUBLIC_VANTIK_FIREBASE_API_KEY,
    firebaseAuthDomain: process.env.EXPO_PUBLIC_VANTIK_FIREBASE_AUTH_DOMAIN,
    firebaseProjectId: process.env.EXPO_PUBLIC_VANTIK_FIREBASE_PROJECT_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_VANTIK_FIREBASE_STORAGE_BUCKET,
    firebaseMessagingSenderId: process.env.EXPO_PUBLIC_VANTIK_FIREBASE_MESSAGING_SENDER_ID,
    firebaseAppId: process.env.EXPO_PUBLIC_VANTIK_FIREBASE_APP_ID,
    googleIosClientId: process.env.EXPO_PUBLIC_VANTIK_GOOGLE_IOS_CLIENT_ID,
    googleWebClientId: process.env.EXPO_PUBLIC_VANTIK_GOOGLE_WEB_CLIENT_ID,
    posthogKey: process.env.EXPO_PUBLIC_VANTIK_POSTHOG_KEY,
    posthogHost: process.env.EXPO_PUBLIC_VANTIK_POSTHOG_HOST,
    sentryDsn: process.env.EXPO_PUBLIC_VANTIK_SENTRY_DSN,
    pushProjectId: process.env.EXPO_PUBLIC_VANTIK_PUSH_PROJECT_ID,
    inboundEmailDomain: process.env.EXPO_PUBLIC_VANTIK_INBOUND_EMAIL_DOMAIN,
    gmailWebOrigin: process.env.EXPO_PUBLIC_VANTIK_GMAIL_WEB_ORIGIN,
    outlookWebOrigin: process.env.EXPO_PUBLIC_VANTIK_OUTLOOK_WEB_ORIGIN,
    icloudWebOrigin: process.env.EXPO_PUBLIC_VANTIK_ICLOUD_WEB_ORIGIN,
    yahooMailWebOrigin: process.env.EXPO_PUBLIC_VANTIK_YAHOO_MAIL_WEB_ORIGIN,
    gmailSetupOrigin: process.env.EXPO_PUBLIC_VANTIK_GMAIL_SETUP_ORIGIN,
    sheetsHost: process.env.EXPO_PUBLIC_VANTIK_SHEETS_HOST,
    gmailConfirmationHosts: process.env.EXPO_PUBLIC_VANTIK_GMAIL_CONFIRMATION_HOSTS,
    backend: process.env.EXPO_PUBLIC_VANTIK_BACKEND,
  };
}

const values = readBuildValues();

export const BUILD_VALUES: Partial<Record<PublicEnvKey, string | undefined>> = values;
export const BUILD_BACKEND: string | undefined = values.backend;
