// "Get set up": the five getting-started steps, ticked from the books, closed per workspace.
import { router, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useExpensesQuery, useImportBatches, useItemsQuery } from '@/data/hooks';
import { appStore } from '@/data/storage';
import {
  activationInputFromBooks,
  progressText,
  readDismissed,
  routeForStep,
  shouldShowChecklist,
  visibleActivation,
  writeDismissed,
  type ActivationStep,
} from '@/domain';
import { EMAIL_IMPORT_ENABLED } from '@/shell/build-flags';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import { Card, Icon, IconButton, PressableScale, ProgressBar, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

const NONE: never[] = [];

function readFlag(workspaceId: string): boolean {
  try {
    return readDismissed(appStore, workspaceId);
  } catch {
    return false;
  }
}

/** The checklist's progress and whether it shows, from the cached books. */
export function useActivation(emailImport: boolean = EMAIL_IMPORT_ENABLED) {
  const workspaceId = useWorkspaceId();
  const items = useItemsQuery().data;
  const expenses = useExpensesQuery().data;
  const batches = useImportBatches().data ?? NONE;
  const [closedFor, setClosedFor] = useState<string | null>(null);
  const progress = useMemo(
    () =>
      visibleActivation(activationInputFromBooks(items ?? NONE, expenses ?? NONE, batches), {
        emailImport,
      }),
    [items, expenses, batches, emailImport],
  );
  const loaded = workspaceId !== null && items !== undefined && expenses !== undefined;
  const dismissed = workspaceId !== null && (closedFor === workspaceId || readFlag(workspaceId));
  const close = () => {
    if (workspaceId === null) return;
    haptics.selection();
    try {
      writeDismissed(appStore, workspaceId);
    } catch {
      // Hidden for now; it shows again next time if the flag could not be kept.
    }
    setClosedFor(workspaceId);
  };
  return { progress, visible: shouldShowChecklist(dismissed, progress.complete, loaded), close };
}

function StepRow({ step }: { step: ActivationStep }) {
  const { colors, spacing } = useTheme();
  if (step.done) {
    return (
      <View
        accessible
        accessibilityLabel={`${step.title}. Done`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          paddingVertical: spacing.sm,
        }}
      >
        <Icon name="check-circle" size={22} weight="fill" color={colors.positive} />
        <Text
          variant="subhead"
          tone="tertiary"
          style={{ flex: 1, textDecorationLine: 'line-through' }}
        >
          {step.title}
        </Text>
      </View>
    );
  }
  return (
    <PressableScale
      scaleTo={0.98}
      accessibilityRole="button"
      accessibilityLabel={`${step.title}. ${step.hint}`}
      accessibilityHint="Opens this step"
      onPress={() => {
        haptics.selection();
        router.push(routeForStep(step.id) as Href);
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        paddingVertical: spacing.sm,
      }}
    >
      <Icon name="circle" size={22} color={colors.borderStrong} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="subhead" weight="medium">
          {step.title}
        </Text>
        <Text variant="caption" tone="secondary">
          {step.hint}
        </Text>
      </View>
      <Icon name="caret-right" size={14} color={colors.textTertiary} />
    </PressableScale>
  );
}

export type Activation = ReturnType<typeof useActivation>;

/** The checklist; the home reads `useActivation` itself, to leave no room where it is hidden. */
export function ActivationCard({ activation }: { activation: Activation }) {
  const { spacing } = useTheme();
  const { progress, visible, close } = activation;
  if (!visible) return null;
  const caption = progressText(progress);
  return (
    <Card elevated testID="activation-card">
      <View style={{ gap: spacing.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm }}>
          <View
            accessible
            accessibilityLabel={`Get set up, ${caption}`}
            style={{ flex: 1, gap: 2 }}
          >
            <Text variant="headline" accessibilityRole="header">
              Get set up
            </Text>
            <Text variant="caption" tone="secondary">
              {caption}
            </Text>
          </View>
          <IconButton
            icon="x"
            variant="plain"
            size={20}
            accessibilityLabel="Close the checklist"
            onPress={close}
          />
        </View>
        <ProgressBar
          value={progress.fraction}
          tone="primary"
          height={6}
          accessibilityLabel="Setup progress"
        />
        <View>
          {progress.steps.map((step) => (
            <StepRow key={step.id} step={step} />
          ))}
        </View>
      </View>
    </Card>
  );
}
