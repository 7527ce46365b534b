// Gmail's forwarding confirmation, which reached the user's inbound address as a draft.
import { StyleSheet, View } from 'react-native';

import { env } from '@/data/config';
import type { ImportDraftRow } from '@/data/hooks';
import { spelledOut, trustedConfirmationUrl } from '@/domain';
import { openPage } from '@/platform/browser';
import { clipboard } from '@/platform/clipboard';
import { Button, Card, Icon, Reveal, Text, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import { entranceDelay } from '../parts/entrance';

/**
 * busy and onDone belong to the Done button; copying the code or opening the link doesn't call
 * onDone, so neither removes the card by itself.
 */
export interface ConfirmationCardProps {
  draft: ImportDraftRow;
  index: number;
  busy: boolean;
  onDone(): void;
}

/** "Confirmation code: 1 2 3 4". */
const confirmationCodeLabel = (code: string) => `Confirmation code: ${spelledOut(code)}`;

/**
 * Handles a failed copy itself, so the button can drop the promise with void. The success toast
 * comes after the await and so isn't shown for a copy that was refused. The failure text points to
 * a long press, which depends on the code's text staying selectable on the card.
 */
export async function copyCode(code: string): Promise<void> {
  try {
    await clipboard.writeText(code);
    haptics.success();
    toast.success('Code copied', { icon: 'copy' });
  } catch {
    toast.error("Copying didn't work. Press and hold the code to copy it instead.");
  }
}

/**
 * A falsy result from openPage becomes an error toast; a page that opens gets no message.
 */
export async function openConfirmUrl(url: string): Promise<void> {
  // openPage falls back to the system's URL opener by itself.
  if (!(await openPage(url))) toast.error('That page could not be opened. Try again in a moment.');
}

/**
 * Code and link are worked out separately, so a draft that has one without the other still gives
 * the user a way to confirm.
 */
export function ConfirmationCard({ draft, index, busy, onDone }: ConfirmationCardProps) {
  const { colors, spacing, radius } = useTheme();
  // A missing, empty or blank code becomes null, so one check covers the tile and the copy button.
  // Blanks trim to '', which || turns into null and ?? would not.
  const code = draft.confirmation_code?.trim() || null;
  // The link comes from whatever mail reached the address: only Gmail's own https pages open.
  const link = trustedConfirmationUrl(draft.confirmation_url, env.gmailConfirmationHosts);
  // Without a code its tile and button disappear, but without an accepted link the open button
  // stays visible and disabled. The press handler tests link again because TypeScript can't narrow
  // it from the disabled prop. The code is displayed in one piece and spoken character by
  // character: 9X1 is read as "9 X 1".
  return (
    <Reveal delay={entranceDelay(index)}>
      <Card>
        <View style={{ gap: spacing.md }}>
          <View style={[styles.row, { gap: spacing.md }]}>
            <View
              style={[
                styles.tile,
                { backgroundColor: colors.primarySoft, borderRadius: radius.sm },
              ]}
            >
              <Icon name="envelope" size={18} color={colors.positive} />
            </View>
            <View style={styles.grow}>
              <Text variant="headline" accessibilityRole="header">
                Confirm Gmail forwarding
              </Text>
              <Text variant="subhead" tone="secondary">
                Gmail needs this confirmed before your sold emails can forward.
              </Text>
            </View>
          </View>
          {code ? (
            <View
              style={{
                backgroundColor: colors.surfaceSunken,
                borderColor: colors.hairline,
                borderWidth: StyleSheet.hairlineWidth,
                borderRadius: radius.sm,
                padding: spacing.md,
              }}
            >
              <Text
                variant="title"
                mono
                weight="semibold"
                align="center"
                selectable
                accessibilityLabel={confirmationCodeLabel(code)}
                style={{ letterSpacing: 2 }}
              >
                {code}
              </Text>
            </View>
          ) : null}
          <View style={{ gap: spacing.sm }}>
            {code ? (
              <Button
                label="Copy code"
                variant="secondary"
                icon="copy"
                onPress={() => void copyCode(code)}
                accessibilityHint="Copies the confirmation code to the clipboard"
              />
            ) : null}
            <Button
              label="Open Gmail to confirm"
              icon="link"
              disabled={!link}
              onPress={() => (link ? void openConfirmUrl(link) : undefined)}
              accessibilityHint="Opens Gmail's forwarding settings to confirm the request"
            />
          </View>
          <Text variant="caption" tone="secondary">
            Paste this code in Gmail&apos;s forwarding settings, or tap the link to confirm.
          </Text>
          <View style={styles.start}>
            <Button
              label="Done"
              variant="ghost"
              size="sm"
              icon="check"
              loading={busy}
              disabled={busy}
              onPress={onDone}
              accessibilityHint="Removes this from your inbox"
            />
          </View>
        </View>
      </Card>
    </Reveal>
  );
}

/**
 * tile is a fixed 36 by 36 square that centres the icon, grow lets the heading wrap beside it, and
 * start keeps the Done button at its own width instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
});
