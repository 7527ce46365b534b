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

/** The review states of a feedback entry; the phone neither sends nor shows them. */
export const FEEDBACK_STATUSES = ['new', 'planned', 'done', 'declined'] as const;
export type FeedbackStatus = (typeof FEEDBACK_STATUSES)[number];
export const FEEDBACK_STATUS_LABELS: Readonly<Record<FeedbackStatus, string>> = {
  new: 'New',
  planned: 'Planned',
  done: 'Done',
  declined: 'Declined',
};
/** The longest reviewer's note kept with an entry. */
export const FEEDBACK_ADMIN_NOTE_MAX = 2000;
