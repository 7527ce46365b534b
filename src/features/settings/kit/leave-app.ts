import { Appearance } from 'react-native';

import { appIdentity } from '@/data/config';
import { openExternal, openPage } from '@/platform/browser';
import { storeReview } from '@/platform/store-review';
import { toast } from '@/ui';
import { colorTokens } from '@/ui/theme';

export const LINK_FAILED_MESSAGE = 'That page could not be opened. Try again in a moment.';
export const NO_MAIL_APP_MESSAGE = 'No mail app found. Email us at ';
export const RATINGS_LATER_MESSAGE =
  'Ratings open once Vantik is live in the store. Thank you for wanting to help.';

/**
 * Opens a web page in the in-app browser as a page sheet, else with the system's opener, else
 * says it could not. Never fails.
 */
export async function openLink(url: string): Promise<void> {
  const opened = await openPage(url, {
    presentation: 'page_sheet',
    tint: colorTokens[Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'].primary,
    dismissButton: 'done',
  });
  if (!opened) toast.error(LINK_FAILED_MESSAGE);
}

/** The "mailto:" address of a new mail to support, with the subject when there is one. */
export function supportMailto(subject?: string, address = appIdentity.supportEmail): string {
  const base = `mailto:${address}`;
  return subject ? `${base}?subject=${encodeURIComponent(subject)}` : base;
}

/** Opens a new mail to the support address in the mail app, else tells the address. Never fails. */
export async function emailSupport(subject?: string): Promise<void> {
  const opened = await openExternal(supportMailto(subject));
  if (!opened) toast.info(`${NO_MAIL_APP_MESSAGE}${appIdentity.supportEmail}`);
}

/**
 * The store's review prompt where the device can show it, else the store page when the app's
 * configuration has one, else a thank-you that ratings open later. Never fails.
 */
export async function rateApp(): Promise<void> {
  try {
    if (await storeReview.canAsk()) {
      await storeReview.ask();
      return;
    }
  } catch {
    // A prompt that fails is as good as none: the store page may still serve.
  }
  try {
    const page = storeReview.storePageUrl();
    if (page && (await openExternal(page))) return;
  } catch {
    // Nowhere to rate: the thank-you below.
  }
  toast.info(RATINGS_LATER_MESSAGE);
}
