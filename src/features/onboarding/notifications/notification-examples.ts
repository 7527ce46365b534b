// The example notifications the pre-prompt draws, and how each banner enters.

export interface NotificationExample {
  key: 'weekly' | 'deadline' | 'inbox';
  time: string;
  title: string;
  body: string;
}

export const NOTIFICATION_EXAMPLES: readonly NotificationExample[] = Object.freeze([
  {
    key: 'weekly',
    time: 'now',
    title: 'Weekly summary',
    body: '£86.40 profit this week from 7 sales.',
  },
  {
    key: 'deadline',
    time: '2h ago',
    title: 'Self Assessment deadline in 30 days',
    body: 'Your return is due by 31 January.',
  },
  {
    key: 'inbox',
    time: 'Sun 18:00',
    title: '3 sales came in by email',
    body: 'They are waiting for you to check.',
  },
]);

export const NOTIFICATION_EXAMPLES_LABEL =
  'Example notifications: a weekly profit summary, a Self Assessment deadline reminder and sales waiting from email.';

/** When the index-th banner starts its entrance. */
export function bannerDelayMs(index: number): number {
  return 120 + index * 180;
}

/** A banner's look at a point of its entrance, progress running from 0 to 1. */
export function bannerFrame(progress: number): {
  opacity: number;
  translateY: number;
  scale: number;
} {
  'worklet';
  return {
    opacity: Math.min(1, progress * 1.4),
    translateY: -24 * (1 - progress),
    scale: 0.96 + 0.04 * progress,
  };
}
