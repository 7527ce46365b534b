import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ClipView, useClipPlayer } from '@/platform/video';
import { Text } from '@/ui';
import { radius, spacing, useTheme } from '@/ui/theme';
import { useLatest } from '@/shell/screen-helpers';

import { GUIDE_VIDEOS } from './guide-videos';
import type { MailProvider, SetupDevice } from './guides';
import {
  guideVideoKey,
  nextStepAfterJump,
  SEGMENT_SECONDS,
  stepStart,
  type PlayerPosition,
} from './video-timing';

const VIDEO_WIDTH = 84;
const VIDEO_RATIO = 1.28;

/**
 * The step's short silent clip: plays the step's segment over and over, and follows the user
 * one step on or back when they scrub the video.
 */
export function FloatingGuide({
  provider,
  device,
  step,
  total,
  onStep,
}: {
  provider: MailProvider;
  device: SetupDevice;
  step: number;
  total: number;
  onStep: (step: number) => void;
}) {
  const { colors } = useTheme();
  const player = useClipPlayer(GUIDE_VIDEOS[guideVideoKey(provider, device)], {
    muted: true,
    timeUpdateSeconds: 0.5,
    startAt: stepStart(step),
    autoPlay: true,
  });
  const position = useRef<PlayerPosition>({ time: stepStart(step), step });
  // After a seek of ours the player's reports are where it is landing, never the user's jump,
  // until one falls inside the step's segment: a clip that cannot seek lands elsewhere and must
  // not move the guide. Opening at a later step is such a seek too, and a player reports 0 while
  // the clip loads.
  const landing = useRef(step > 0);
  const onStepRef = useLatest(onStep);
  const totalRef = useLatest(total);

  // The browser may refuse the player's first play before the clip is attached; ask again.
  useEffect(() => {
    player.play();
  }, [player]);

  useEffect(() => {
    if (position.current.step === step) return;
    position.current = { time: stepStart(step), step };
    landing.current = true;
    player.seekTo(stepStart(step));
  }, [player, step]);

  useEffect(() => {
    const seek = (seconds: number) => {
      landing.current = true;
      player.seekTo(seconds);
    };
    return player.onTimeUpdate((seconds) => {
      const current = position.current;
      if (landing.current) {
        const into = seconds - current.step * SEGMENT_SECONDS;
        if (into >= 0 && into < SEGMENT_SECONDS) {
          landing.current = false;
          position.current = { ...current, time: seconds };
        }
        return;
      }
      const decision = nextStepAfterJump(current, seconds, totalRef.current);
      if (decision.kind === 'skip') {
        // The record moves before the seek, so the seek itself never reads as a jump.
        position.current = { time: stepStart(decision.step), step: decision.step };
        seek(stepStart(decision.step));
        if (decision.step !== current.step) onStepRef.current(decision.step);
      } else if (decision.kind === 'loop') {
        position.current = { time: stepStart(current.step), step: current.step };
        seek(stepStart(current.step));
      } else {
        position.current = { ...current, time: seconds };
      }
    });
  }, [onStepRef, player, totalRef]);

  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        padding: spacing.md,
        borderRadius: radius.card,
        backgroundColor: colors.surfaceSunken,
      }}
    >
      <View
        style={{
          width: VIDEO_WIDTH,
          height: VIDEO_WIDTH / VIDEO_RATIO,
          borderRadius: radius.xs,
          overflow: 'hidden',
          backgroundColor: colors.surface,
        }}
      >
        <ClipView
          player={player}
          fit="contain"
          accessibilityLabel="This step as a short video"
          style={{ width: '100%', height: '100%' }}
        />
      </View>
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="caption" weight="semibold">
          Watch this step
        </Text>
        <Text variant="caption" tone="secondary">
          The video shows exactly where to tap. Come back here after each step.
        </Text>
      </View>
    </View>
  );
}
