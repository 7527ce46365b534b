// Marketplaces the app has no key for: the seller names them, items keep platform `other`
// with the name beside it.
import {
  ASSIGNABLE_PLATFORMS,
  PLATFORM_LABELS,
  PLATFORMS,
  isPlatform,
  type Platform,
} from './vocabulary';
import { cutText } from './values';

export const CUSTOM_PLATFORM_MAX = 12;
export const CUSTOM_PLATFORM_NAME_MAX = 40;
export const CUSTOM_PLATFORM_PREFIX = 'custom:';
export const CUSTOM_PLATFORM_PALETTE: readonly string[] = Object.freeze([
  '#55657F',
  '#6E5A86',
  '#86545A',
  '#7A6236',
  '#4A7059',
  '#3B6F77',
  '#62666D',
  '#82536D',
]);

/** A seller-named marketplace: 1 to 40 characters once tidied. */
export type CustomPlatform = string;

export interface PlatformChoice {
  platform: Platform;
  platformName: string | null;
}

export interface PlatformPickerOption {
  value: string;
  platform: Platform;
  platformName: string | null;
  label: string;
  custom: boolean;
}

const CONTROL_RUN = /\p{Cc}+/gu;
const WHITE_SPACE_RUN = /\p{White_Space}+/gu;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]/gu;
const FIRST_LETTER_OR_NUMBER = /[\p{L}\p{N}]/u;

/** Collapses control characters and white space to single spaces and trims the ends. */
export function normaliseCustomPlatformName(name?: string | null): string {
  if (typeof name !== 'string') return '';
  const collapsed = name.replace(CONTROL_RUN, ' ').replace(WHITE_SPACE_RUN, ' ');
  const start = collapsed.startsWith(' ') ? 1 : 0;
  const end = collapsed.endsWith(' ') ? collapsed.length - 1 : collapsed.length;
  return start >= end ? '' : collapsed.slice(start, end);
}

const cutName = (name: string) => cutText(name, CUSTOM_PLATFORM_NAME_MAX);

function comparable(name: string | null | undefined): string {
  return normaliseCustomPlatformName(name).toLowerCase();
}

function fold(name: string | null | undefined): string {
  return comparable(name).replace(NOT_LETTER_OR_NUMBER, '');
}

const BUILT_IN_BY_FOLD: ReadonlyMap<string, Platform> = (() => {
  const map = new Map<string, Platform>();
  for (const platform of PLATFORMS) {
    map.set(fold(PLATFORM_LABELS[platform]), platform);
    map.set(fold(platform), platform);
  }
  return map;
})();

/** The built-in platform a typed name really means ("E-Bay", "in person"), or null. */
export function builtInPlatformFor(name: string | null | undefined): Platform | null {
  const folded = fold(name);
  if (folded === '') return null;
  return BUILT_IN_BY_FOLD.get(folded) ?? null;
}

/** Whether two names mean the same custom platform, ignoring case and spacing. */
export function sameCustomPlatform(
  a: string | null | undefined,
  b: string | null | undefined,
): boolean {
  if (!a || !b) return false;
  return comparable(a) === comparable(b);
}

/** The message of the first naming rule a new platform name breaks, or null. */
export function customPlatformNameError(
  name: string | null | undefined,
  existing: readonly string[] = [],
): string | null {
  const tidied = normaliseCustomPlatformName(name);
  if (tidied === '') return "Type the platform's name.";
  if (tidied.length > CUSTOM_PLATFORM_NAME_MAX) return 'Keep it to 40 characters or fewer.';
  const builtIn = builtInPlatformFor(tidied);
  if (builtIn) return `${PLATFORM_LABELS[builtIn]} is already in the list.`;
  const duplicate = existing.find((entry) => sameCustomPlatform(entry, tidied));
  if (duplicate !== undefined) {
    return `You've already added ${normaliseCustomPlatformName(duplicate)}.`;
  }
  if (existing.length >= CUSTOM_PLATFORM_MAX) {
    return 'You can add up to 12 platforms. Remove one to add another.';
  }
  return null;
}

export type AddCustomPlatformResult =
  { ok: false; error: string } | { ok: true; name: string; list: string[] };

export function addCustomPlatform(
  list: readonly string[],
  name: string | null | undefined,
): AddCustomPlatformResult {
  const error = customPlatformNameError(name, list);
  if (error !== null) return { ok: false, error };
  const tidied = normaliseCustomPlatformName(name);
  return { ok: true, name: tidied, list: [...list, tidied] };
}

/** The list without every entry that means the same platform as `name`. */
export function removeCustomPlatform(
  list: readonly string[],
  name: string | null | undefined,
): string[] {
  return list.filter((entry) => !sameCustomPlatform(entry, name));
}

/** The platform name to store on an item: only `other` keeps one. */
export function itemPlatformName(
  platform: string | null | undefined,
  platformName: string | null | undefined,
): string | null {
  if (platform !== 'other') return null;
  const tidied = normaliseCustomPlatformName(platformName);
  return tidied === '' ? null : cutName(tidied);
}

/** What people see for a sale's platform: the custom name, or the built-in label. */
export function platformDisplayName(
  platform: string | null | undefined,
  platformName?: string | null,
): string {
  if (!platform) return '';
  if (platform === 'other') {
    const tidied = normaliseCustomPlatformName(platformName);
    if (tidied !== '') return tidied;
  }
  return isPlatform(platform) ? PLATFORM_LABELS[platform] : 'Other';
}

/** The key totals by platform group under; custom names group without regard to case. */
export function platformGroupKey(
  platform: string | null | undefined,
  platformName?: string | null,
): string {
  const known = isPlatform(platform);
  if (platform === 'other' || !known) {
    const tidied = normaliseCustomPlatformName(platformName);
    if (tidied !== '') return CUSTOM_PLATFORM_PREFIX + comparable(cutName(tidied));
  }
  return known ? platform : 'other';
}

export function platformPickerValue(platform: string, platformName?: string | null): string {
  if (platform === 'other') {
    const tidied = normaliseCustomPlatformName(platformName);
    if (tidied !== '') return CUSTOM_PLATFORM_PREFIX + cutName(tidied);
  }
  return platform;
}

export function parsePlatformPickerValue(value: string | null | undefined): PlatformChoice | null {
  if (!value) return null;
  if (!value.startsWith(CUSTOM_PLATFORM_PREFIX)) {
    return isPlatform(value) ? { platform: value, platformName: null } : null;
  }
  const name = normaliseCustomPlatformName(value.slice(CUSTOM_PLATFORM_PREFIX.length));
  return name === '' ? null : { platform: 'other', platformName: cutName(name) };
}

export interface PlatformPickerInput {
  customPlatforms?: readonly string[] | null;
  builtIns?: readonly Platform[];
  currentName?: string | null;
}

/** Picker options: the built-ins, with the seller's own names just before Other. */
export function platformPickerOptions(input: PlatformPickerInput = {}): PlatformPickerOption[] {
  const { customPlatforms, builtIns = ASSIGNABLE_PLATFORMS, currentName } = input;
  const names: string[] = [];
  const candidates = [...(customPlatforms ?? [])];
  if (currentName != null) candidates.push(currentName);
  candidates.forEach((candidate, at) => {
    const name = cutName(normaliseCustomPlatformName(candidate));
    if (name === '' || builtInPlatformFor(name)) return;
    const taken = names.findIndex((other) => sameCustomPlatform(other, name));
    if (taken < 0) names.push(name);
    // The item's own spelling stands in its place, so the picker can show what the item holds.
    else if (currentName != null && at === candidates.length - 1) names[taken] = name;
  });
  const custom = names.map<PlatformPickerOption>((name) => ({
    value: CUSTOM_PLATFORM_PREFIX + name,
    platform: 'other',
    platformName: name,
    label: name,
    custom: true,
  }));
  const builtIn = builtIns.map<PlatformPickerOption>((platform) => ({
    value: platform,
    platform,
    platformName: null,
    label: PLATFORM_LABELS[platform],
    custom: false,
  }));
  const otherAt = builtIns.indexOf('other');
  if (otherAt < 0) return [...builtIn, ...custom];
  return [...builtIn.slice(0, otherAt), ...custom, ...builtIn.slice(otherAt)];
}

/** The letter or digit drawn in place of a logo; "?" when the name has none. */
export function customPlatformMonogram(name: string | null | undefined): string {
  const match = FIRST_LETTER_OR_NUMBER.exec(normaliseCustomPlatformName(name));
  return match ? match[0].toUpperCase() : '?';
}

/** A stable palette index: 32-bit FNV-1a of the lower-cased name, so case and spacing never change it. */
export function customPlatformColourIndex(name: string | null | undefined, count = 8): number {
  const divisor = Number.isFinite(count) ? Math.max(1, Math.trunc(count)) : 1;
  const key = comparable(name);
  let hash = 2166136261;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash % divisor;
}

export function customPlatformColour(name: string | null | undefined): string {
  return CUSTOM_PLATFORM_PALETTE[customPlatformColourIndex(name)] ?? CUSTOM_PLATFORM_PALETTE[0]!;
}
