import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { getOutbox } from '@/data/outbox';

import { createSignInClient, localSignIn } from '../auth/sign-in-client';
import { defineBackgroundSyncTask } from '../background-sync';
import { installGlobalErrorHandlers } from '../error-reporting';
import { loadAppFonts } from '../fonts/app-fonts';
import { setForegroundNotificationDisplay } from '../notifications';

import { startAppLocalServer } from './local-server';

let initialised = false;

// The web build is also drawn once in Node to write its static pages; nothing there
// may open a store, a client or a timer.
const isStaticRender = Platform.OS === 'web' && typeof window === 'undefined';

/** The one-time start-up work, in order, before the root layout is first drawn. */
export function initialiseApp(): void {
  if (initialised || isStaticRender) return;
  initialised = true;
  // The configuration, the store handles, the query cache and the database client
  // are made as their modules load, before this runs; none of them waits for the network.
  createSignInClient();
  const accounts = localSignIn();
  if (accounts) startAppLocalServer(accounts);
  setForegroundNotificationDisplay();
  // The outbox reads its queue from its store as its module loads; this makes sure it has.
  getOutbox();
  defineBackgroundSyncTask();
  installGlobalErrorHandlers();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  void loadAppFonts();
}
