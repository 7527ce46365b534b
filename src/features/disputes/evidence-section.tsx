// The case's evidence photos: a grid of the case's photos and the item's listing photos, adding
// photos from the camera or the library after saying what they show, editing a photo's kind and
// caption, removing one, and opening any full size.
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { nowIso } from '@/data/hooks';
import { useItemPhotos } from '@/data/photos';
import type { Dispute } from '@/data/schemas';
import {
  DISPUTE_EVIDENCE_HINTS,
  DISPUTE_EVIDENCE_KINDS,
  DISPUTE_EVIDENCE_LABELS,
  DISPUTE_LIMITS,
  type DisputeEvidenceKind,
} from '@/domain';
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/app-settings';
import { BottomSheet, Button, ChipGroup, Icon, Text, TextField, toast } from '@/ui';
import { CachedImage } from '@/ui/components/cached-image';
import { ImageViewer, type ViewerImage } from '@/ui/components/image-viewer';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { useLatest } from '@/shell/screen-helpers';
import { fadeInFor, fadeOutFor, layoutSpring } from '@/ui/motion';

import { disputeErrorMessage, OFFLINE_MESSAGE, toDisputeError } from './errors';
import { pickEvidencePhotos, prepareEvidencePhoto } from './evidence-device';
import { removeEvidenceObjects, reserveEvidencePaths, uploadEvidence } from './evidence-storage';
import { addEvidence, evidenceSlotsLeft, removeEvidence, updateEvidence } from './forms';
import { useEvidencePhotos } from './use-evidence-photos';
import type { DisputeEditor } from './use-dispute-editor';

export interface EvidenceSectionHandle {
  /** Opens the photo flow on a kind (the readiness checklist's missing photo). */
  addPhotos(kind?: DisputeEvidenceKind): void;
}

export const CAMERA_OFF_MESSAGE = 'Camera access is off. Turn it on in Settings to take photos.';
export const PHOTO_UNUSABLE_MESSAGE = 'We could not use that photo. Try another one.';
export const CASE_FULL_MESSAGE = `A case holds up to ${DISPUTE_LIMITS.evidence} photos. Remove one to add another.`;
/** The sheet's closing slide (220 ms) is over before the picker opens. */
export const SHEET_SETTLE_MS = 350;
const FIRST_TILE_WIDTH = 96;

const fadeIn = fadeInFor(180);
const fadeOut = fadeOutFor(140);
const moved = layoutSpring(20, 180);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const KIND_OPTIONS = DISPUTE_EVIDENCE_KINDS.map((kind) => ({
  value: kind,
  label: DISPUTE_EVIDENCE_LABELS[kind],
}));

export interface EvidenceSectionProps {
  dispute: Dispute;
  item: Item;
  editor: Pick<DisputeEditor, 'save'>;
  workspaceId: string;
  handleRef?: Ref<EvidenceSectionHandle>;
}

type Stage = 'picking' | 'preparing' | 'uploading';

export function EvidenceSection({
  dispute,
  item,
  editor,
  workspaceId,
  handleRef,
}: EvidenceSectionProps) {
  const { colors, spacing } = useTheme();
  const latest = useLatest({ dispute, editor, workspaceId });
  const busy = useRef(false);
  const [gridWidth, setGridWidth] = useState(0);
  const [fullSize, setFullSize] = useState<ViewerImage | null>(null);
  const [kindSheet, setKindSheet] = useState(false);
  const [kind, setKind] = useState<DisputeEvidenceKind>('item_condition');
  const kindRef = useRef<DisputeEvidenceKind>('item_condition');
  const [uploading, setUploading] = useState(0);
  const [editing, setEditing] = useState<string | null>(null);
  const [editKind, setEditKind] = useState<DisputeEvidenceKind>('item_condition');
  const [caption, setCaption] = useState('');

  const { photos, failed, retry } = useEvidencePhotos(dispute.evidence);
  const listing = useItemPhotos(item.photo_paths ?? []);
  const slotsLeft = evidenceSlotsLeft(dispute.evidence);
  const tile = gridWidth > 0 ? Math.floor((gridWidth - 2 * spacing.md) / 3) : FIRST_TILE_WIDTH;

  const chooseKind = (next: DisputeEvidenceKind) => {
    kindRef.current = next;
    setKind(next);
  };

  const openPicker = useCallback(
    (preset?: DisputeEvidenceKind) => {
      if (busy.current) return;
      if (evidenceSlotsLeft(latest.current.dispute.evidence) === 0) {
        toast.info(CASE_FULL_MESSAGE);
        return;
      }
      haptics.selection();
      chooseKind(preset ?? 'item_condition');
      setKindSheet(true);
    },
    [latest],
  );
  useImperativeHandle(handleRef, () => ({ addPhotos: openPicker }), [openPicker]);

  const pick = async (source: 'camera' | 'library') => {
    if (busy.current) return;
    busy.current = true;
    const chosenKind = kindRef.current;
    setKindSheet(false);
    let stage: Stage = 'picking';
    try {
      await wait(SHEET_SETTLE_MS);
      const slots = evidenceSlotsLeft(latest.current.dispute.evidence);
      if (slots === 0) return;
      const result = await pickEvidencePhotos(source, Math.min(3, slots));
      if (result.status === 'denied') {
        toast.error(CAMERA_OFF_MESSAGE, {
          actionLabel: 'Settings',
          onAction: () => void openAppSettings(),
        });
        return;
      }
      if (result.status === 'cancelled') return;
      const chosen = result.photos.slice(0, slots);
      if (chosen.length === 0) return;
      setUploading(chosen.length);
      stage = 'preparing';
      const files = await Promise.all(chosen.map((photo) => prepareEvidencePhoto(photo)));
      stage = 'uploading';
      const current = latest.current;
      const paths = reserveEvidencePaths(
        current.workspaceId,
        current.dispute.id,
        current.dispute.evidence.map((e) => e.path),
        files.length,
      );
      await uploadEvidence(paths, files);
      // A save that got no reply may have landed, naming the photos: they stay stored then, as
      // a case must never name a photo that is gone. Only a refused save takes them away.
      let unanswered = false;
      const saved = await latest.current.editor.save(
        {
          evidence: addEvidence(latest.current.dispute.evidence, paths, chosenKind, nowIso()),
        },
        {
          success: paths.length === 1 ? 'Photo added' : `${paths.length} photos added`,
          onError: (error) => {
            unanswered = disputeErrorMessage(error) === OFFLINE_MESSAGE;
          },
        },
      );
      if (!saved && !unanswered) removeEvidenceObjects(paths);
    } catch (error) {
      haptics.error();
      toast.error(
        stage === 'uploading' ? disputeErrorMessage(toDisputeError(error)) : PHOTO_UNUSABLE_MESSAGE,
      );
    } finally {
      busy.current = false;
      setUploading(0);
    }
  };

  const openEdit = (path: string) => {
    const entry = latest.current.dispute.evidence.find((e) => e.path === path);
    if (!entry) return;
    haptics.selection();
    setEditKind(entry.kind);
    setCaption(entry.caption ?? '');
    setEditing(path);
  };

  const saveEdit = async () => {
    if (!editing) return;
    const entry = latest.current.dispute.evidence.find((e) => e.path === editing);
    if (!entry) {
      setEditing(null);
      return;
    }
    const nextCaption = caption.trim() === '' ? null : caption.trim();
    if (editKind === entry.kind && nextCaption === (entry.caption ?? null)) {
      setEditing(null);
      return;
    }
    const saved = await latest.current.editor.save(
      {
        evidence: updateEvidence(latest.current.dispute.evidence, editing, {
          kind: editKind,
          caption: nextCaption,
        }),
      },
      { success: 'Photo updated' },
    );
    if (saved) setEditing(null);
  };

  const confirmRemove = async () => {
    const path = editing;
    if (!path) return;
    haptics.warning();
    const pressed = await showAlert({
      title: 'Remove this photo?',
      message: 'It comes off the case and out of the pack.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ],
    });
    if (pressed?.text !== 'Remove') return;
    const saved = await latest.current.editor.save(
      { evidence: removeEvidence(latest.current.dispute.evidence, path) },
      { success: 'Photo removed' },
    );
    if (!saved) return;
    removeEvidenceObjects([path]);
    setEditing(null);
  };

  const total = photos.length;
  const tileBox = { width: tile, height: tile, borderRadius: 12 };
  const empty = total === 0 && listing.length === 0 && uploading === 0;

  return (
    <View style={{ gap: spacing.md }}>
      <Text variant="caption" tone="secondary" tabular>
        {`${total} of ${DISPUTE_LIMITS.evidence} photos`}
      </Text>
      {empty ? (
        <View
          style={{ backgroundColor: colors.surfaceSunken, borderRadius: 12, padding: spacing.md }}
        >
          <Text variant="subhead" tone="secondary">
            Add photos of the item, the packing and your proof of postage. They go into the pack.
          </Text>
        </View>
      ) : null}
      <View
        onLayout={(event) => setGridWidth(Math.floor(event.nativeEvent.layout.width))}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}
      >
        {photos.map((photo, index) => {
          const label = DISPUTE_EVIDENCE_LABELS[photo.entry.kind];
          const spoken = `${label} photo ${index + 1} of ${total}${
            photo.entry.caption ? `, ${photo.entry.caption}` : ''
          }`;
          return (
            <Animated.View
              key={photo.cacheKey}
              entering={fadeIn}
              exiting={fadeOut}
              layout={moved}
              style={{ width: tile, gap: spacing.xs }}
            >
              <Pressable
                accessibilityRole="imagebutton"
                accessibilityLabel={spoken}
                accessibilityHint="Opens the photo full size. Long press to edit."
                accessibilityActions={[{ name: 'edit', label: 'Edit' }]}
                onAccessibilityAction={() => openEdit(photo.entry.path)}
                delayLongPress={350}
                onLongPress={() => openEdit(photo.entry.path)}
                onPress={() => {
                  if (photo.uri) setFullSize({ uri: photo.uri, cacheKey: photo.cacheKey });
                }}
                style={[tileBox, { overflow: 'hidden', backgroundColor: colors.surfaceSunken }]}
              >
                {photo.uri ? (
                  <CachedImage
                    source={{ uri: photo.uri, cacheKey: photo.cacheKey }}
                    cachePolicy="memory-disk"
                    contentFit="cover"
                    transition={180}
                    style={{ width: tile, height: tile }}
                  />
                ) : null}
                <KindBadge label={label} />
              </Pressable>
              {photo.entry.caption ? (
                <Text variant="caption" tone="secondary" numberOfLines={2}>
                  {photo.entry.caption}
                </Text>
              ) : null}
            </Animated.View>
          );
        })}
        {Array.from({ length: uploading }, (_, index) => (
          <Animated.View
            key={`uploading-${index}`}
            entering={fadeIn}
            exiting={fadeOut}
            layout={moved}
            accessible
            accessibilityLabel="Uploading photo"
            accessibilityState={{ busy: true }}
            aria-busy
            style={[
              tileBox,
              {
                alignItems: 'center',
                justifyContent: 'center',
                gap: spacing.xs,
                backgroundColor: colors.surfaceSunken,
              },
            ]}
          >
            <ActivityIndicator color={colors.textTertiary} />
            <Text variant="caption" tone="tertiary">
              Uploading
            </Text>
          </Animated.View>
        ))}
        {listing.map((photo, index) => (
          <Animated.View key={`listing-${photo.cacheKey}`} entering={fadeIn} layout={moved}>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`Listing photo ${index + 1} of ${listing.length}`}
              accessibilityHint="Opens the photo full size"
              disabled={!photo.uri}
              onPress={() => {
                if (photo.uri) setFullSize({ uri: photo.uri, cacheKey: photo.cacheKey });
              }}
              style={[tileBox, { overflow: 'hidden', backgroundColor: colors.surfaceSunken }]}
            >
              {photo.uri ? (
                <CachedImage
                  source={{ uri: photo.uri, cacheKey: photo.cacheKey }}
                  cachePolicy="memory-disk"
                  contentFit="cover"
                  transition={180}
                  style={{ width: tile, height: tile }}
                />
              ) : null}
              <KindBadge label="Listing photo" />
            </Pressable>
          </Animated.View>
        ))}
        {slotsLeft > 0 ? (
          <Animated.View layout={moved}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={uploading > 0 ? 'Uploading photos' : 'Add a photo'}
              accessibilityHint={`You can add ${slotsLeft} more`}
              disabled={uploading > 0}
              onPress={() => openPicker('item_condition')}
              style={({ pressed }) => [
                tileBox,
                {
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: spacing.xs,
                  borderWidth: 1.5,
                  borderStyle: 'dashed',
                  borderColor: colors.positive,
                  opacity: uploading > 0 ? 0.4 : pressed ? 0.7 : 1,
                },
              ]}
            >
              <Icon name="camera" size={22} color={colors.positive} />
              <Text variant="caption" tone="brand" weight="semibold">
                Add photo
              </Text>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Photos did not load. Try again"
          onPress={() => void retry()}
          style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 32 }}
        >
          <Icon name="arrow-clockwise" size={15} weight="bold" color={colors.positive} />
          <Text variant="subhead" weight="semibold" tone="brand">
            Photos did not load. Try again
          </Text>
        </Pressable>
      ) : null}
      {listing.length > 0 ? (
        <Text variant="caption" tone="tertiary">
          Listing photos count as photos of the item before posting.
        </Text>
      ) : null}

      <BottomSheet
        visible={kindSheet}
        onClose={() => setKindSheet(false)}
        title="What does it show?"
        snap="large"
        footer={
          <View style={{ gap: spacing.sm }}>
            <Button label="Take a photo" icon="camera" onPress={() => void pick('camera')} />
            <Button
              label="Choose from library"
              icon="image"
              variant="secondary"
              onPress={() => void pick('library')}
            />
          </View>
        }
      >
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="What the photo shows"
          style={{ gap: spacing.sm }}
        >
          {DISPUTE_EVIDENCE_KINDS.map((option) => {
            const checked = option === kind;
            const label = DISPUTE_EVIDENCE_LABELS[option];
            const hint = DISPUTE_EVIDENCE_HINTS[option];
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityLabel={`${label}. ${hint}`}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => {
                  if (checked) return;
                  haptics.selection();
                  chooseKind(option);
                }}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: spacing.md,
                  padding: spacing.md,
                  borderRadius: 14,
                  borderWidth: checked ? 1.5 : 1,
                  borderColor: checked ? colors.primary : colors.border,
                  backgroundColor: checked ? colors.primarySoft : colors.surface,
                }}
              >
                <View style={{ flex: 1, gap: 2 }}>
                  <Text variant="body" weight="bold">
                    {label}
                  </Text>
                  <Text variant="caption" tone="secondary">
                    {hint}
                  </Text>
                </View>
                {checked ? (
                  <Icon name="check" size={16} weight="bold" color={colors.primary} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>

      <BottomSheet
        visible={editing !== null}
        onClose={() => setEditing(null)}
        title="Edit photo"
        footer={
          <View style={{ gap: spacing.sm }}>
            <Button label="Save" icon="check" onPress={() => void saveEdit()} />
            <Button
              label="Remove photo"
              icon="trash"
              variant="ghost"
              size="md"
              accessibilityHint="Takes the photo off the case"
              onPress={() => void confirmRemove()}
            />
          </View>
        }
      >
        <View style={{ gap: spacing.lg }}>
          <View style={{ gap: spacing.sm }}>
            <Text variant="subhead" weight="medium" tone="secondary">
              What it shows
            </Text>
            <ChipGroup
              options={KIND_OPTIONS}
              value={editKind}
              size="sm"
              accessibilityLabel="What the photo shows"
              onChange={setEditKind}
            />
            <Text variant="caption" tone="tertiary">
              {DISPUTE_EVIDENCE_HINTS[editKind]}
            </Text>
          </View>
          <TextField
            label="Caption"
            placeholder="Taken at the Post Office counter"
            hint="Shown under the photo in the pack."
            maxLength={DISPUTE_LIMITS.caption}
            returnKeyType="done"
            value={caption}
            onChangeText={setCaption}
            onSubmitEditing={() => void saveEdit()}
          />
        </View>
      </BottomSheet>

      <ImageViewer
        image={fullSize}
        onClose={() => setFullSize(null)}
        accessibilityLabel={`Full size evidence photo for ${item.title}`}
      />
    </View>
  );
}

function KindBadge({ label }: { label: string }) {
  const { colors, spacing } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{
        position: 'absolute',
        left: spacing.xs,
        right: spacing.xs,
        bottom: spacing.xs,
        alignItems: 'flex-start',
      }}
    >
      <View
        style={{
          maxWidth: '100%',
          paddingHorizontal: 6,
          paddingVertical: 2,
          borderRadius: 999,
          backgroundColor: colors.glass,
        }}
      >
        <Text variant="micro" weight="semibold" numberOfLines={1} maxFontSizeMultiplier={1.2}>
          {label}
        </Text>
      </View>
    </View>
  );
}
