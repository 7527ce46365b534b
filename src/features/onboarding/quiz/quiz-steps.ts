// The quiz's four questions. Labels come from the vocabulary; the subtitles and
// icons belong to the quiz. What is stored is always the vocabulary key.
import {
  ASSIGNABLE_ONLINE_PLATFORMS,
  HEARD_ABOUT_LABELS,
  ONLINE_PLATFORMS,
  PLATFORM_LABELS,
  SALES_BAND_LABELS,
  SELLER_TYPE_LABELS,
  type HeardAboutSource,
  type OnlinePlatform,
  type SalesBand,
  type SellerType,
} from '@/domain';
import type { IconName } from '@/ui';

export const QUIZ_STEPS = 4;
/** A single choice moves on this long after the tap, so the choice is seen landing. */
export const ADVANCE_MS = 320;

export type QuizStep = 1 | 2 | 3 | 4;

export interface QuizOption<K extends string> {
  key: K;
  title: string;
  subtitle?: string;
  icon: IconName;
}

export interface QuestionText {
  title: string;
  subtitle: string;
}

export const QUESTIONS: Readonly<Record<QuizStep, QuestionText>> = {
  1: {
    title: 'What do you mostly do?',
    subtitle: 'This shapes your dashboard. You can change it any time.',
  },
  2: { title: 'Where do you sell?', subtitle: 'Pick all that apply.' },
  3: { title: 'How many sales a month?', subtitle: 'A rough guess is fine.' },
  4: {
    title: 'Where did you hear about Vantik?',
    subtitle: 'It helps us know where to say hello.',
  },
};

const SELLER_EXTRAS: Record<SellerType, { subtitle: string; icon: IconName }> = {
  declutter: { subtitle: "Clearing out clothes, kids' things or the loft", icon: 'archive' },
  reseller: { subtitle: 'Charity shops, car boots, sourcing trips', icon: 'shopping-bag' },
  both: { subtitle: 'A bit of each', icon: 'stack' },
};

const PLATFORM_EXTRAS: Record<OnlinePlatform, { subtitle: string; icon: IconName }> = {
  vinted: { subtitle: 'Clothes, shoes and homeware', icon: 'tag' },
  depop: { subtitle: 'Vintage and streetwear', icon: 'sparkle' },
  ebay: { subtitle: 'Anything and everything', icon: 'package' },
  facebook: { subtitle: 'Local buyers and collection', icon: 'chat' },
  other: { subtitle: 'Markets, car boots and anywhere else', icon: 'car' },
};

const BAND_EXTRAS: Record<SalesBand, { subtitle: string; icon: IconName }> = {
  '0_10': { subtitle: 'Just getting going', icon: 'sparkle' },
  '11_50': { subtitle: 'A steady side hustle', icon: 'chart-bar' },
  '51_200': { subtitle: 'Serious volume', icon: 'chart-line-up' },
  '200_plus': { subtitle: 'Running a proper shop', icon: 'storefront' },
};

const SOURCE_ICONS: Record<HeardAboutSource, IconName> = {
  tiktok: 'camera',
  instagram: 'image',
  facebook: 'chat',
  youtube: 'device-mobile',
  reddit: 'lightbulb',
  google: 'search',
  app_store: 'download',
  creator: 'gift',
  friend: 'user',
  other: 'dots-three-circle',
};

export const SELLER_OPTIONS: readonly QuizOption<SellerType>[] = (
  Object.keys(SELLER_EXTRAS) as SellerType[]
).map((key) => ({ key, title: SELLER_TYPE_LABELS[key], ...SELLER_EXTRAS[key] }));

export const PLATFORM_OPTIONS: readonly QuizOption<OnlinePlatform>[] =
  ASSIGNABLE_ONLINE_PLATFORMS.map((key) => ({
    key,
    title: PLATFORM_LABELS[key],
    ...PLATFORM_EXTRAS[key],
  }));

export const BAND_OPTIONS: readonly QuizOption<SalesBand>[] = (
  Object.keys(BAND_EXTRAS) as SalesBand[]
).map((key) => ({ key, title: SALES_BAND_LABELS[key], ...BAND_EXTRAS[key] }));

export const SOURCE_OPTIONS: readonly QuizOption<HeardAboutSource>[] = (
  Object.keys(SOURCE_ICONS) as HeardAboutSource[]
).map((key) => ({ key, title: HEARD_ABOUT_LABELS[key], icon: SOURCE_ICONS[key] }));

/** The list with `platform` added or taken away, always in the vocabulary's order. */
export function togglePlatform(
  list: readonly OnlinePlatform[],
  platform: OnlinePlatform,
): OnlinePlatform[] {
  const chosen = new Set(list);
  if (chosen.has(platform)) chosen.delete(platform);
  else chosen.add(platform);
  return ONLINE_PLATFORMS.filter((p) => chosen.has(p));
}

/** Stored platforms as the quiz shows them: known keys only, in the vocabulary's order. */
export function inVocabularyOrder(stored: unknown): OnlinePlatform[] {
  if (!Array.isArray(stored)) return [];
  return ONLINE_PLATFORMS.filter((p) => stored.includes(p));
}

/** The detail as stored: trimmed, and none when nothing is left. */
export function storedDetail(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
