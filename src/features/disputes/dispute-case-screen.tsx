// One dispute case as one scrolling page: the header, readiness, the editable sections, the
// timeline, the advice and the outcome, every field saving itself, and the pack pinned below.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, View, type LayoutChangeEvent, type ScrollView } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { useItem, useTodayIso } from '@/data/hooks';
import type { Dispute } from '@/data/schemas';
import { showAlert } from '@/platform/alert';
import { openPage } from '@/platform/browser';
import { share } from '@/platform/share';
import { goBackOr, idParam } from '@/shell/screen-helpers';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import { Button, EmptyState, IconButton, Screen, Skeleton, SkeletonText, Text, toast } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import type { DisputeCheck } from './case-rules';
import { CaseHeader } from './case-header';
import { ClaimSection } from './claim-section';
import { buildDisputePack, type BuiltPack } from './dispute-pack';
import { disputeErrorMessage, packErrorMessage } from './errors';
import { EvidenceSection, type EvidenceSectionHandle } from './evidence-section';
import { GuideSection } from './guide-section';
import { disputeItemFacts } from './item-facts';
import { OutcomeSection } from './outcome-section';
import { PostageSection } from './postage-section';
import { ReadinessCard } from './readiness-card';
import { StatementSection } from './statement-section';
import { DisputeDisclaimer, DisputeSectionTitle, SavedIndicator } from './status-parts';
import { checkTarget, disputeSummary, type DisputeSectionKey } from './summaries';
import { TimelineSection } from './timeline-section';
import { useDisputeEditor } from './use-dispute-editor';
import { useDeleteDispute, useDispute } from './use-disputes';

/** Only a single text names a case; a missing or repeated parameter names none. */
export function DisputeCaseScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idParam(params.id);
  const [removed, setRemoved] = useState<Dispute | null>(null);
  const cases = useDispute(id);
  const dispute = cases.dispute ?? (removed && removed.id === id ? removed : null);
  const { item, isLoading: itemsLoading } = useItem(dispute?.itemId ?? null);
  const workspaceId = useWorkspaceId();

  const leave = useCallback(() => {
    goBackOr(router, '/disputes');
  }, [router]);

  if (dispute && item && workspaceId) {
    return (
      <DisputeCase
        dispute={dispute}
        item={item}
        workspaceId={workspaceId}
        onRemoved={setRemoved}
        leave={leave}
      />
    );
  }

  let body: ReactNode;
  if ((cases.isLoading || itemsLoading || !workspaceId) && !cases.error) {
    body = <CaseSkeleton />;
  } else if (cases.error && !dispute) {
    body = (
      <EmptyState
        illustration="offline"
        title="This case did not load"
        body="Check your connection and try again."
        actionLabel="Try again"
        onAction={() => void cases.refetch()}
      />
    );
  } else {
    body = (
      <EmptyState
        illustration="items"
        title="This case is no longer here"
        body="It, or its item, may have been deleted on another device."
        actionLabel="Back"
        onAction={leave}
      />
    );
  }
  return <Screen back>{body}</Screen>;
}

export function CaseSkeleton() {
  const { colors, spacing } = useTheme();
  return (
    <View accessible accessibilityLabel="Loading case" style={{ gap: spacing.lg }}>
      <SkeletonText lines={2} lineHeight={20} />
      <Skeleton height={200} radius={20} />
      <View style={{ backgroundColor: colors.surfaceSunken, borderRadius: 16, padding: 16 }}>
        <Skeleton height={96} radius={12} />
      </View>
      <Text variant="caption" tone="tertiary" align="center">
        Loading your case
      </Text>
    </View>
  );
}

const FADE_MS = 260;
const fade = (delay: number) =>
  FadeIn.duration(FADE_MS).delay(delay).reduceMotion(ReduceMotion.System);

function Block({
  delay,
  title,
  section,
  onSection,
  children,
}: {
  delay: number;
  title?: string;
  /** The section whose place on the page a checklist tap scrolls to. */
  section?: DisputeSectionKey;
  onSection?: (key: DisputeSectionKey, y: number) => void;
  children: ReactNode;
}) {
  const { spacing } = useTheme();
  const onLayout =
    section && onSection
      ? (event: LayoutChangeEvent) => onSection(section, event.nativeEvent.layout.y)
      : undefined;
  return (
    <Animated.View entering={fade(delay)} onLayout={onLayout} style={{ gap: spacing.sm }}>
      {title ? <DisputeSectionTitle title={title} /> : null}
      {children}
    </Animated.View>
  );
}

export interface DisputeCaseProps {
  dispute: Dispute;
  item: Item;
  workspaceId: string;
  onRemoved: (dispute: Dispute) => void;
  leave: () => void;
}

export function DisputeCase({ dispute, item, workspaceId, onRemoved, leave }: DisputeCaseProps) {
  const { colors, spacing } = useTheme();
  const today = useTodayIso();
  const editor = useDisputeEditor(dispute.id);
  const { remove } = useDeleteDispute();
  const facts = useMemo(() => disputeItemFacts(item), [item]);
  const summary = useMemo(() => disputeSummary(dispute, facts, today), [dispute, facts, today]);

  const [building, setBuilding] = useState(false);
  const buildGuard = useRef(false);
  const asking = useRef(false);
  const deleting = useRef(false);
  const [pack, setPack] = useState<BuiltPack | null>(null);
  // Each build mounts its notice afresh; its first layout brings it into view, since the
  // seller pressed the footer's button, often far below the notice's place under the header.
  const [packShown, setPackShown] = useState(0);
  const revealPack = useRef(false);

  const scroll = useRef<ScrollView>(null);
  const stackTop = useRef<number | null>(null);
  const offsets = useRef<Partial<Record<DisputeSectionKey, number>>>({});
  const evidence = useRef<EvidenceSectionHandle>(null);

  const keepOffset = useCallback((key: DisputeSectionKey, y: number) => {
    offsets.current[key] = y;
  }, []);

  const scrollTo = (key: DisputeSectionKey) => {
    const at = offsets.current[key];
    if (at === undefined) return;
    const y = Math.max(0, (stackTop.current ?? 0) + at - 12);
    scroll.current?.scrollTo({ y, animated: true });
  };

  const onCheck = (check: DisputeCheck) => {
    const target = checkTarget(check);
    if (target.kind === 'section') {
      scrollTo(target.section);
      return;
    }
    scrollTo('evidence');
    evidence.current?.addPhotos(target.evidenceKind);
  };

  const openViewer = async (built: BuiltPack) => {
    await openPage(built.url, {
      presentation: 'page_sheet',
      tint: colors.primary,
      dismissButton: 'done',
    });
  };

  const shareFile = async (built: BuiltPack) => {
    if (!built.uri) {
      await openViewer(built);
      return;
    }
    await share.shareFile({
      uri: built.uri,
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
      dialogTitle: `Dispute Pack: ${item.title}`,
    });
  };

  const buildPack = async () => {
    if (buildGuard.current) return;
    buildGuard.current = true;
    Keyboard.dismiss();
    setBuilding(true);
    try {
      const result = await buildDisputePack({
        caseId: dispute.id,
        itemTitle: item.title,
        today,
        flush: editor.flush,
      });
      if (result.ok) {
        setPack(result.pack);
        setPackShown((n) => n + 1);
        revealPack.current = true;
        haptics.success();
        await openViewer(result.pack).catch(() => undefined);
      } else {
        haptics.error();
        toast.error(packErrorMessage(result.error));
      }
    } finally {
      buildGuard.current = false;
      setBuilding(false);
    }
  };

  const openMenu = async () => {
    // One question at a time, and one deletion: a second press must not take the seller back
    // past the screen beneath.
    if (asking.current || deleting.current) return;
    asking.current = true;
    haptics.selection();
    haptics.warning();
    const pressed = await showAlert({
      title: 'Delete this case?',
      message: 'Its photos and notes are deleted too. The item and its sale stay as they are.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    }).finally(() => {
      asking.current = false;
    });
    if (pressed?.text !== 'Delete') return;
    deleting.current = true;
    onRemoved(dispute);
    const removal = remove(dispute);
    leave();
    try {
      await removal;
      toast.info('Case deleted');
    } catch (error) {
      deleting.current = false;
      haptics.error();
      toast.error(disputeErrorMessage(error));
    }
  };

  return (
    <Screen
      back
      keyboardAware
      scrollRef={scroll}
      headerRight={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
          <SavedIndicator state={editor.state} />
          <IconButton
            icon="dots-three-circle"
            accessibilityLabel="More"
            accessibilityHint="Shows delete case"
            onPress={() => void openMenu()}
          />
        </View>
      }
      footer={
        <Button
          label={building ? 'Building your pack' : 'Share Dispute Pack'}
          icon="export"
          loading={building}
          accessibilityHint="Builds a PDF of this case to send to the platform or carrier"
          onPress={() => void buildPack()}
        />
      }
    >
      <View
        onLayout={(event) => {
          stackTop.current = event.nativeEvent.layout.y;
        }}
        style={{ gap: spacing.xl, paddingBottom: spacing.lg }}
      >
        <Block delay={0}>
          <CaseHeader dispute={dispute} item={item} summary={summary} />
        </Block>
        {pack ? (
          <Animated.View
            key={packShown}
            entering={FadeIn.duration(220).reduceMotion(ReduceMotion.System)}
            onLayout={(event) => {
              if (!revealPack.current) return;
              revealPack.current = false;
              const y = (stackTop.current ?? 0) + event.nativeEvent.layout.y - 12;
              scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
            }}
          >
            <Notice tone="positive" live title="Your Dispute Pack is ready" body={pack.filename}>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
                <Button
                  label="View PDF"
                  icon="eye"
                  size="sm"
                  onPress={() => void openViewer(pack).catch(() => undefined)}
                />
                <Button
                  label="Share or save"
                  icon="export"
                  size="sm"
                  variant="secondary"
                  onPress={() => void shareFile(pack).catch(() => undefined)}
                />
              </View>
            </Notice>
          </Animated.View>
        ) : null}
        <Block delay={60}>
          <ReadinessCard summary={summary} onCheck={onCheck} />
        </Block>
        <Block delay={100} title="Evidence photos" section="evidence" onSection={keepOffset}>
          <EvidenceSection
            dispute={dispute}
            item={item}
            editor={editor}
            workspaceId={workspaceId}
            handleRef={evidence}
          />
        </Block>
        <Block delay={140} title="Postage and tracking" section="postage" onSection={keepOffset}>
          <PostageSection dispute={dispute} editor={editor} today={today} />
        </Block>
        <Block delay={160} title="The claim" section="claim" onSection={keepOffset}>
          <ClaimSection dispute={dispute} editor={editor} today={today} />
        </Block>
        <Block delay={180} title="Your statement" section="statement" onSection={keepOffset}>
          <StatementSection dispute={dispute} item={item} editor={editor} />
        </Block>
        <Block delay={200} title="Timeline">
          <TimelineSection dispute={dispute} item={item} editor={editor} today={today} />
        </Block>
        <Block delay={220} title="How to submit">
          <GuideSection dispute={dispute} item={item} />
        </Block>
        <Block delay={240} title="Outcome">
          <OutcomeSection dispute={dispute} item={item} editor={editor} today={today} />
        </Block>
        <DisputeDisclaimer />
      </View>
    </Screen>
  );
}
