/** Where a sign-up came from, as recorded with the account. */
export const SIGNUP_CHANNELS = [
  'paid_social',
  'paid_search',
  'email',
  'referral',
  'organic_social',
  'direct',
  'other',
] as const;

export type SignupChannel = (typeof SIGNUP_CHANNELS)[number];

/** The longest landing path a sign-up source keeps, counted before trimming. */
export const SIGNUP_SOURCE_MAX_PATH = 512;

// Ad ids arrive in links that anyone can type, so each must match its platform's exact shape.
export const WHOP_CAMPAIGN_ID = /^adcamp_[A-Za-z0-9]{1,56}$/;
export const WHOP_AD_GROUP_ID = /^adgrp_[A-Za-z0-9]{1,56}$/;
export const WHOP_AD_ID = /^ad_[A-Za-z0-9]{1,60}$/;
export const META_AD_ID = /^[0-9]{5,30}$/;
