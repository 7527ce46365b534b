import type { MailProvider, SetupDevice } from './guides';

/** Each guide clip holds its steps one after another in segments of this many seconds. */
export const SEGMENT_SECONDS = 15;
export const JUMP_THRESHOLD_SECONDS = 5;
export const SEGMENT_LEAD_IN_SECONDS = 0.5;
export const SEGMENT_END_SECONDS = 13.5;

export type GuideVideoKey = `${MailProvider}-${SetupDevice}`;

export interface PlayerPosition {
  /** The playback time last accepted, in seconds. */
  time: number;
  /** The step whose segment is playing, from 0. */
  step: number;
}

export type JumpDecision = { kind: 'skip'; step: number } | { kind: 'loop' } | { kind: 'none' };

export function guideVideoKey(provider: MailProvider, device: SetupDevice): GuideVideoKey {
  return `${provider}-${device}`;
}

/** Where playback of a step begins. */
export function stepStart(step: number): number {
  return step * SEGMENT_SECONDS + SEGMENT_LEAD_IN_SECONDS;
}

/**
 * What to do with a new playback time: a move of more than 5 seconds is the user scrubbing
 * (one step on or back), running out of the step's segment loops it.
 */
export function nextStepAfterJump(
  position: PlayerPosition,
  currentTime: number,
  total: number,
): JumpDecision {
  const delta = currentTime - position.time;
  if (Math.abs(delta) > JUMP_THRESHOLD_SECONDS) {
    const wanted = position.step + (delta > 0 ? 1 : -1);
    return { kind: 'skip', step: Math.min(Math.max(0, total - 1), Math.max(0, wanted)) };
  }
  const offset = currentTime - position.step * SEGMENT_SECONDS;
  if (offset > SEGMENT_END_SECONDS || offset < 0) return { kind: 'loop' };
  return { kind: 'none' };
}
