// What the feedback sheet checks, says and sends. Pure.
import {
  FEEDBACK_APP_VERSION_MAX,
  FEEDBACK_KINDS,
  FEEDBACK_MESSAGE_MAX,
  FEEDBACK_MESSAGE_MIN,
  FEEDBACK_SCREEN_MAX,
  type FeedbackKind,
  type FeedbackPlatform,
} from '@/domain';

export const FEEDBACK_KIND_LABELS: Readonly<Record<FeedbackKind, string>> = {
  improvement: 'Improvement idea',
  bug: 'Something is broken',
  other: 'Other',
};
/** The app version limit under the name the rules use. */
export const FEEDBACK_VERSION_MAX = FEEDBACK_APP_VERSION_MAX;
export const FEEDBACK_DEFAULT_SCREEN = 'settings';
export const FEEDBACK_RATE_LIMITED = "You've sent a few already, try again in a little while.";

export function isFeedbackKind(value: unknown): value is FeedbackKind {
  return typeof value === 'string' && (FEEDBACK_KINDS as readonly string[]).includes(value);
}

export function feedbackLength(text: string): number {
  return text.trim().length;
}

/** The first problem with the kind and message, or null when they can be sent. */
export function validateFeedback(kind: unknown, message: string): string | null {
  if (!isFeedbackKind(kind)) return 'Choose what kind of feedback this is.';
  const length = feedbackLength(message);
  if (length < FEEDBACK_MESSAGE_MIN)
    return `Add a little more detail, at least ${FEEDBACK_MESSAGE_MIN} characters.`;
  if (length > FEEDBACK_MESSAGE_MAX)
    return `That is a bit long. Keep it under ${FEEDBACK_MESSAGE_MAX} characters.`;
  return null;
}

export function feedbackMinimumHint(text: string): string {
  const length = feedbackLength(text);
  if (length >= FEEDBACK_MESSAGE_MIN) return 'That is plenty. Add more if you like.';
  return `At least ${FEEDBACK_MESSAGE_MIN} characters, ${FEEDBACK_MESSAGE_MIN - length} to go`;
}

/** Counts what was typed, spaces included. */
export function feedbackCounter(text: string): string {
  return `${text.length} / ${FEEDBACK_MESSAGE_MAX}`;
}

/** The phone's operating system as the feedback vocabulary names it; anything else as iOS. */
export function feedbackPlatform(os: string | null | undefined): FeedbackPlatform {
  return os === 'android' || os === 'web' ? os : 'ios';
}

export interface FeedbackPayloadInput {
  kind: FeedbackKind;
  message: string;
  screen?: string | null;
  platform?: string | null;
  appVersion?: string | null;
  contactOk: boolean;
}

export interface FeedbackPayload {
  kind: FeedbackKind;
  message: string;
  screen: string;
  platform: FeedbackPlatform;
  appVersion?: string;
  contactOk: boolean;
}

/** The request body, keys in the server's order; an empty app version is left out. */
export function buildFeedbackPayload(input: FeedbackPayloadInput): FeedbackPayload {
  const screen = (input.screen ?? '').trim().slice(0, FEEDBACK_SCREEN_MAX);
  const appVersion = (input.appVersion ?? '').trim().slice(0, FEEDBACK_APP_VERSION_MAX);
  return {
    kind: input.kind,
    message: input.message.trim().slice(0, FEEDBACK_MESSAGE_MAX),
    screen: screen || FEEDBACK_DEFAULT_SCREEN,
    platform: feedbackPlatform(input.platform),
    ...(appVersion ? { appVersion } : {}),
    contactOk: input.contactOk,
  };
}

/** What the sheet says for a failed send, from the API failure's code (none when not one). */
export function feedbackErrorMessage(code: string | null | undefined): string {
  switch (code) {
    case 'rate_limited':
      return FEEDBACK_RATE_LIMITED;
    case 'network':
    case 'timeout':
      return 'You appear to be offline. Your message is safe, try again when you are back online.';
    case 'unauthenticated':
    case 'signed_out':
      return 'Your session has ended. Sign in again, then send this.';
    case 'invalid_request':
      return 'That could not be sent. Check what you wrote and try again.';
    default:
      return 'That did not send. Your message is safe, try again in a moment.';
  }
}
