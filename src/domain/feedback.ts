/** What kind of feedback the user is sending. */
export const FEEDBACK_KINDS = ['improvement', 'bug', 'other'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** The platforms a feedback entry may come from. */
export const FEEDBACK_PLATFORMS = ['ios', 'android', 'web'] as const;
export type FeedbackPlatform = (typeof FEEDBACK_PLATFORMS)[number];

// Message lengths count characters after trimming.
export const FEEDBACK_MESSAGE_MIN = 10;
export const FEEDBACK_MESSAGE_MAX = 2000;
export const FEEDBACK_SCREEN_MAX = 100;
export const FEEDBACK_APP_VERSION_MAX = 32;
