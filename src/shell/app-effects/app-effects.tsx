import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { startOutboxAutoFlush } from '@/data/outbox';
import { getPhotoQueueState } from '@/data/photos/queue';
import { appStore } from '@/data/storage';

import { track } from '../analytics';
import { useAuth } from '../auth/auth-provider';
import { registerBackgroundSync } from '../background-sync';
import { notificationTaps, notificationTypeOf, routeForNotification } from '../notifications';
import { useWidgetSync } from '../widget/use-widget-sync';

import { recordInstall } from './first-run';
import { useStorageWriteAlerts } from './storage-alerts';
import { createTapRouter } from './tap-router';

// The widgets follow the books from a moment after start: the first screen's read of the
// tables then carries only what that screen shows (the items tab reads no expenses).
export const WIDGET_SYNC_START_MS = 1_000;

function WidgetSync() {
  useWidgetSync();
  return null;
}

/** The app-wide effects; draws nothing. */
export function AppEffects() {
  const { status } = useAuth();
  const signedIn = status === 'signed_in';
  const [widgetsDue, setWidgetsDue] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWidgetsDue(true), WIDGET_SYNC_START_MS);
    return () => clearTimeout(timer);
  }, []);
  useStorageWriteAlerts();

  // Flushing runs exactly while someone is signed in.
  useEffect(() => (signedIn ? startOutboxAutoFlush() : undefined), [signedIn]);
  // Loading the photo queue starts its uploads: photos waiting from an earlier run go up
  // whichever screen the seller opens.
  useEffect(() => {
    if (signedIn) getPhotoQueueState();
  }, [signedIn]);

  useEffect(() => {
    registerBackgroundSync().catch(() => undefined);
    recordInstall(appStore, (event) => track(event));
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    const open = createTapRouter({
      open: (route) => router.push(route),
      track,
      forgetLast: () => notificationTaps.forgetLast(),
      routeFor: routeForNotification,
      typeOf: notificationTypeOf,
    });
    const unsubscribe = notificationTaps.subscribe(open);
    // The tap that launched the app, or one that came while nobody was signed in.
    notificationTaps
      .last()
      .then((tap) => {
        if (live) open(tap);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [signedIn]);

  return widgetsDue ? <WidgetSync /> : null;
}
