/** Every guide picture, in the order of the guides: provider, device word, screen. */
export const SCENE_IDS = [
  'gmail-web-forwarding',
  'gmail-web-add',
  'gmail-web-verify',
  'gmail-web-filter',
  'gmail-web-forward',
  'gmail-phone-forward',
  'gmail-phone-send',
  'outlook-web-rules',
  'outlook-web-conditions',
  'outlook-web-forward',
  'outlook-phone-menu',
  'outlook-phone-send',
  'apple-web-settings',
  'apple-web-rules',
  'apple-web-rule',
  'apple-web-list',
  'apple-phone-settings',
  'apple-phone-rule',
  'apple-phone-list',
  'apple-phone-forward',
  'yahoo-web-forward',
  'yahoo-web-send',
  'yahoo-phone-forward',
  'yahoo-phone-send',
] as const;

export type GuideSceneId = (typeof SCENE_IDS)[number];
