import type { ConfigContext, ExpoConfig } from 'expo/config';

// The home-screen widget's provider settings, shared with the app's widget code.
const ANDROID_WIDGETS = require('./src/shell/widget/android-widgets.json') as object[];

// Public build values: each EXPO_PUBLIC_VANTIK_* variable lands in extra.vantikPublic.
// Empty values are left out so the app's own defaults apply.
const PUBLIC_BUILD_VARIABLES = {
  apiUrl: 'EXPO_PUBLIC_VANTIK_API_URL',
  supabaseUrl: 'EXPO_PUBLIC_VANTIK_SUPABASE_URL',
  supabasePublishableKey: 'EXPO_PUBLIC_VANTIK_SUPABASE_PUBLISHABLE_KEY',
  firebaseApiKey: 'EXPO_PUBLIC_VANTIK_FIREBASE_API_KEY',
  firebaseAuthDomain: 'EXPO_PUBLIC_VANTIK_FIREBASE_AUTH_DOMAIN',
  firebaseProjectId: 'EXPO_PUBLIC_VANTIK_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'EXPO_PUBLIC_VANTIK_FIREBASE_STORAGE_BUCKET',
  firebaseMessagingSenderId: 'EXPO_PUBLIC_VANTIK_FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'EXPO_PUBLIC_VANTIK_FIREBASE_APP_ID',
  googleIosClientId: 'EXPO_PUBLIC_VANTIK_GOOGLE_IOS_CLIENT_ID',
  googleWebClientId: 'EXPO_PUBLIC_VANTIK_GOOGLE_WEB_CLIENT_ID',
  posthogKey: 'EXPO_PUBLIC_VANTIK_POSTHOG_KEY',
  posthogHost: 'EXPO_PUBLIC_VANTIK_POSTHOG_HOST',
  sentryDsn: 'EXPO_PUBLIC_VANTIK_SENTRY_DSN',
  pushProjectId: 'EXPO_PUBLIC_VANTIK_PUSH_PROJECT_ID',
  inboundEmailDomain: 'EXPO_PUBLIC_VANTIK_INBOUND_EMAIL_DOMAIN',
  gmailWebOrigin: 'EXPO_PUBLIC_VANTIK_GMAIL_WEB_ORIGIN',
  outlookWebOrigin: 'EXPO_PUBLIC_VANTIK_OUTLOOK_WEB_ORIGIN',
  icloudWebOrigin: 'EXPO_PUBLIC_VANTIK_ICLOUD_WEB_ORIGIN',
  yahooMailWebOrigin: 'EXPO_PUBLIC_VANTIK_YAHOO_MAIL_WEB_ORIGIN',
  gmailSetupOrigin: 'EXPO_PUBLIC_VANTIK_GMAIL_SETUP_ORIGIN',
  sheetsHost: 'EXPO_PUBLIC_VANTIK_SHEETS_HOST',
  gmailConfirmationHosts: 'EXPO_PUBLIC_VANTIK_GMAIL_CONFIRMATION_HOSTS',
  backend: 'EXPO_PUBLIC_VANTIK_BACKEND',
} as const;

// Google's iOS sign-in returns through the reversed client id as a URL scheme.
function googleSignInPlugin(): [string, { iosUrlScheme: string }][] {
  const clientId = process.env.EXPO_PUBLIC_VANTIK_GOOGLE_IOS_CLIENT_ID?.trim();
  const suffix = '.apps.googleusercontent.com';
  if (!clientId?.endsWith(suffix)) return [];
  const iosUrlScheme = `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
  return [['@react-native-google-signin/google-signin', { iosUrlScheme }]];
}

// The texts the phone shows when the app first asks for the camera or the photos.
const CAMERA_PERMISSION_TEXT =
  'Vantik uses the camera to photograph your stock, receipts and evidence for your records.';
const PHOTOS_PERMISSION_TEXT =
  'Vantik opens your photos so you can add pictures of stock, receipts and evidence.';

// The store pages the rating action falls back to; absent until the app is listed.
function storePages(): { ios: { appStoreUrl?: string }; android: { playStoreUrl?: string } } {
  const appStoreUrl = process.env.VANTIK_APP_STORE_URL?.trim() || undefined;
  const playStoreUrl = process.env.VANTIK_PLAY_STORE_URL?.trim() || undefined;
  return { ios: { appStoreUrl }, android: { playStoreUrl } };
}

function publicValues(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, variable] of Object.entries(PUBLIC_BUILD_VARIABLES)) {
    const value = process.env[variable]?.trim();
    if (value) out[key] = value;
  }
  return out;
}

// Release exports run with NODE_ENV "production"; only development builds get the router's site
// map. Read when the config is built, not when this file loads: the CLI may load it before it
// sets the mode.
const isRelease = () => process.env.NODE_ENV === 'production';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantik',
  slug: 'vantik',
  version: '1.0.0',
  scheme: 'vantik',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Drawn from assets/icon.svg by scripts/make-icons.mjs.
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'com.tobrenix.vantik', supportsTablet: false, ...storePages().ios },
  // The stores hold the sign-in session's refresh token: keep them out of Android's cloud
  // and device-to-device backups, so a restored phone never inherits a session.
  android: {
    package: 'com.tobrenix.vantik',
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1F7A4D' },
    ...storePages().android,
  },
  web: { bundler: 'metro', output: 'static', favicon: './assets/favicon.png' },
  plugins: [
    // On the web each route's code loads when the route is first shown.
    [
      'expo-router',
      {
        root: './src/routes',
        sitemap: !isRelease(),
        asyncRoutes: { web: 'production', default: false },
      },
    ],
    'expo-font',
    'expo-web-browser',
    // iOS runs scheduled background work only for apps that declare it.
    'expo-background-task',
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PERMISSION_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_PERMISSION_TEXT,
        photosPermission: PHOTOS_PERMISSION_TEXT,
        microphonePermission: false,
      },
    ],
    // The guide clips play in the app only: no background audio, no picture-in-picture.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // The home-screen widget: its provider settings and the picture shown in the widget picker.
    ['react-native-android-widget', { widgets: ANDROID_WIDGETS }],
    ...googleSignInPlugin(),
  ],
  experiments: { typedRoutes: true },
  extra: { vantikPublic: publicValues() },
});
