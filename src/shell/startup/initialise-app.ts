import * as SplashScreen from 'expo-splash-screen';

import { getOutbox } from '@/data/outbox';

import { createSignInClient, localSignIn } from '../auth/sign-in-client';
import { defineBackgroundSyncTask } from '../background-sync';
import { installGlobalErrorHandlers } from '../error-reporting';
import { loadAppFonts } from '../fonts/app-fonts';
import { setForegroundNotificationDisplay } from '../notifications';

import { startAppLocalServer } from './local-server';
import { isStaticRender } from './static-render';

let initialised = false;

/** The one-time start-up work, in order, before the root layout is first drawn. */
export function initialiseApp(): void {
  // Nothing may open a store, a client or a timer while the web build writes its pages.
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
