import type { ClipSource } from '@/platform/video';

import type { GuideVideoKey } from './video-timing';

/**
 * The guide clips, made by scripts/make-guide-videos.mjs from the guide pictures: H.264 in MP4,
 * one 15-second segment per step.
 */
export const GUIDE_VIDEOS: Readonly<Record<GuideVideoKey, ClipSource>> = Object.freeze({
  'gmail-computer': require('../../../assets/guides/videos/gmail-computer.mp4'),
  'gmail-phone': require('../../../assets/guides/videos/gmail-phone.mp4'),
  'outlook-computer': require('../../../assets/guides/videos/outlook-computer.mp4'),
  'outlook-phone': require('../../../assets/guides/videos/outlook-phone.mp4'),
  'apple-computer': require('../../../assets/guides/videos/apple-computer.mp4'),
  'apple-phone': require('../../../assets/guides/videos/apple-phone.mp4'),
  'yahoo-computer': require('../../../assets/guides/videos/yahoo-computer.mp4'),
  'yahoo-phone': require('../../../assets/guides/videos/yahoo-phone.mp4'),
});
