import { useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import {
  alertButtons,
  dialogPresenter,
  type ActionSheetRequest,
  type AlertButton,
  type AlertRequest,
  type DialogPresenter,
  type PresentedDialog,
} from '@/platform/alert';

import { useTheme } from '../theme';

import { BottomSheet } from './bottom-sheet';
import { Button, type ButtonVariant } from './button';
import { ICON_NAMES, type IconName } from './icon';
import { ListRow } from './list-row';
import { Reveal } from './reveal';
import { Text } from './text';

export interface DialogHostProps {
  /** Tests pass their own; the app uses the one the alert facility feeds. */
  presenter?: DialogPresenter;
}

const VARIANT: Record<NonNullable<AlertButton['style']>, ButtonVariant> = {
  cancel: 'secondary',
  default: 'primary',
  destructive: 'destructive',
};

// Side by side while two short buttons fit; stacked otherwise, the cancel button last.
const SIDE_BY_SIDE_MAX_LABEL = 14;

/**
 * Draws the alerts and action sheets that the system does not draw for the app: every alert in
 * the browser, the action sheet off iOS. Mounted once above the whole stack, next to the toasts.
 */
export function DialogHost({ presenter = dialogPresenter }: DialogHostProps) {
  const head = useSyncExternalStore(
    presenter.subscribe,
    presenter.getSnapshot,
    presenter.getSnapshot,
  );
  // A sheet stays drawn, closing, after its answer, so it can slide away.
  const [lastSheet, setLastSheet] = useState<Extract<PresentedDialog, { kind: 'sheet' }> | null>(
    null,
  );
  if (head?.kind === 'sheet' && lastSheet?.id !== head.id) setLastSheet(head);

  const sheet = head?.kind === 'sheet' ? head : lastSheet;
  return (
    <>
      {head?.kind === 'alert' ? (
        <AlertDialog
          key={head.id}
          request={head.request}
          onAnswer={(index) => presenter.answer(head.id, index)}
        />
      ) : null}
      {sheet ? (
        <ActionSheet
          request={sheet.request}
          visible={head?.id === sheet.id}
          onAnswer={(index) => presenter.answer(sheet.id, index)}
        />
      ) : null}
    </>
  );
}

function AlertDialog({
  request,
  onAnswer,
}: {
  request: AlertRequest;
  onAnswer: (index: number | null) => void;
}) {
  const { colors, spacing, radius, elevation } = useTheme();
  const buttons = alertButtons(request);
  const sideBySide =
    buttons.length === 2 && buttons.every((b) => b.text.length <= SIDE_BY_SIDE_MAX_LABEL);
  // Stacked, the cancel button goes to the bottom, where a thumb expects it.
  const ordered = buttons.map((button, index) => ({ button, index }));
  if (!sideBySide) ordered.sort((a, b) => cancelLast(a.button) - cancelLast(b.button));

  return (
    // No modal animation: the page traps focus and hears Escape only once the modal has shown.
    <Modal transparent visible animationType="none" onRequestClose={() => onAnswer(null)}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay, padding: spacing.xxl }]}>
        <Reveal style={styles.card}>
          <View
            role="alertdialog"
            aria-modal
            aria-label={request.title}
            style={[
              elevation.floating,
              {
                backgroundColor: colors.surface,
                borderRadius: radius.card,
                padding: spacing.xxl,
                gap: spacing.sm,
              },
            ]}
          >
            <Text variant="headline" weight="semibold" role="heading">
              {request.title}
            </Text>
            {request.message ? (
              <Text variant="body" tone="secondary">
                {request.message}
              </Text>
            ) : null}
            <View
              style={[
                sideBySide ? styles.row : styles.column,
                { gap: spacing.sm, marginTop: spacing.md },
              ]}
            >
              {ordered.map(({ button, index }) => (
                <Button
                  key={`${index}-${button.text}`}
                  label={button.text}
                  variant={VARIANT[button.style ?? 'default']}
                  size="md"
                  fullWidth
                  style={sideBySide ? styles.fill : undefined}
                  onPress={() => onAnswer(index)}
                />
              ))}
            </View>
          </View>
        </Reveal>
      </View>
    </Modal>
  );
}

function cancelLast(button: AlertButton): number {
  return button.style === 'cancel' ? 1 : 0;
}

function isIcon(name: string | undefined): name is IconName {
  return name !== undefined && (ICON_NAMES as readonly string[]).includes(name);
}

function ActionSheet({
  request,
  visible,
  onAnswer,
}: {
  request: ActionSheetRequest;
  visible: boolean;
  onAnswer: (index: number | null) => void;
}) {
  const { spacing } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={() => onAnswer(null)} title={request.title}>
      {request.message ? (
        <Text variant="subhead" tone="secondary" style={{ marginBottom: spacing.sm }}>
          {request.message}
        </Text>
      ) : null}
      {request.options.map((option, index) => (
        <ListRow
          key={`${index}-${option.label}`}
          title={option.label}
          leading={
            isIcon(option.icon)
              ? { icon: option.icon, tone: option.destructive ? 'negative' : 'neutral' }
              : undefined
          }
          destructive={option.destructive}
          onPress={() => onAnswer(index)}
        />
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 340 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  fill: { flex: 1 },
});
