import { Pressable, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { gmailSetupLink } from '@/domain';
import { share } from '@/platform/share';
import { track } from '@/shell/analytics';
import { Button, Icon, Text, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { radius, spacing, useTheme } from '@/ui/theme';

import { ADDRESS_LOADING } from './actions';
import {
  MAIL_PROVIDERS,
  SETUP_DEVICES,
  forwardingGuide,
  type MailProvider,
  type SetupDevice,
} from './guides';
import { CONFIGURED_INBOUND_DOMAIN, CONFIGURED_SETUP_ORIGIN } from './mail-links';

export const SHARE_FAILED = "Sharing didn't open. Try again in a moment.";

export const PROVIDER_COLOURS: Readonly<Record<MailProvider, string>> = Object.freeze({
  gmail: '#D93025',
  outlook: '#0F6CBD',
  apple: '#1A8CFF',
  yahoo: '#6001D2',
});

/** The envelope, the dotted arrow and the inbox tile on the first stage. */
export function ForwardingIllustration() {
  const { colors } = useTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ alignSelf: 'center' }}
    >
      <Svg width={220} height={84} viewBox="0 0 220 84">
        <Circle cx={42} cy={42} r={36} fill={colors.primarySoft} />
        <Rect
          x={20}
          y={27}
          width={44}
          height={30}
          rx={5}
          fill={colors.surface}
          stroke={colors.primary}
          strokeWidth={2}
        />
        <Path
          d="M22 30l20 15 20-15"
          fill="none"
          stroke={colors.primary}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Path
          d="M86 42h44"
          stroke={colors.textTertiary}
          strokeWidth={2.5}
          strokeDasharray="2 6"
          strokeLinecap="round"
        />
        <Path
          d="M128 34l10 8-10 8"
          fill="none"
          stroke={colors.textTertiary}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx={178} cy={42} r={36} fill={colors.primarySoft} />
        <Rect x={156} y={20} width={44} height={44} rx={12} fill={colors.primary} />
        <Path
          d="M166 44h7l3 5h8l3-5h7M166 44l4-12h16l4 12v8a2 2 0 0 1-2 2h-20a2 2 0 0 1-2-2z"
          fill="none"
          stroke={colors.onPrimary}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

function ServiceMark({ provider }: { provider: MailProvider }) {
  const colour = PROVIDER_COLOURS[provider];
  return (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: radius.sm,
        backgroundColor: `${colour}14`,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Svg width={22} height={16} viewBox="0 0 22 16">
        <Rect
          x={1}
          y={1}
          width={20}
          height={14}
          rx={2.5}
          fill="#FFFFFF"
          stroke={colour}
          strokeWidth={1.5}
        />
        <Path
          d="M2.5 3l8.5 6.5L19.5 3"
          fill="none"
          stroke={colour}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

function Tile({
  checked,
  label,
  onPress,
  children,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => {
        if (checked) return;
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => ({
        flexGrow: 1,
        flexBasis: '45%',
        minHeight: 56,
        padding: spacing.md,
        borderRadius: radius.control,
        borderWidth: checked ? 2 : 1,
        borderColor: checked ? colors.primary : colors.border,
        backgroundColor: checked ? colors.primarySoft : colors.surface,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      {children}
    </Pressable>
  );
}

export function ProviderPicker({
  value,
  onChange,
}: {
  value: MailProvider;
  onChange: (provider: MailProvider) => void;
}) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Your email"
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}
    >
      {MAIL_PROVIDERS.map((p) => {
        const checked = p.value === value;
        return (
          <Tile key={p.value} checked={checked} label={p.label} onPress={() => onChange(p.value)}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
              <ServiceMark provider={p.value} />
              <Text
                variant="callout"
                weight={checked ? 'semibold' : 'regular'}
                numberOfLines={1}
                style={{ flex: 1 }}
              >
                {p.label}
              </Text>
              {checked ? (
                <Icon name="check-circle" size={20} color={colors.primary} weight="fill" />
              ) : null}
            </View>
          </Tile>
        );
      })}
    </View>
  );
}

export function DevicePicker({
  provider,
  value,
  onChange,
}: {
  provider: MailProvider;
  value: SetupDevice;
  onChange: (device: SetupDevice) => void;
}) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Where you are setting it up"
      style={{ flexDirection: 'row', gap: spacing.sm }}
    >
      {SETUP_DEVICES.map((d) => {
        const checked = d.value === value;
        const automatic = forwardingGuide(provider, d.value, '').mode === 'automatic';
        return (
          <Tile
            key={d.value}
            checked={checked}
            label={`${d.label}, ${automatic ? 'automatic' : 'one email at a time'}`}
            onPress={() => onChange(d.value)}
          >
            <View style={{ gap: spacing.sm }}>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <Icon
                  name={d.value === 'computer' ? 'laptop' : 'device-mobile'}
                  size={26}
                  color={checked ? colors.primary : colors.textSecondary}
                />
                {checked ? (
                  <Icon name="check-circle" size={20} color={colors.primary} weight="fill" />
                ) : null}
              </View>
              <Text variant="headline">{d.label}</Text>
              <ModeBadge automatic={automatic} solid />
            </View>
          </Tile>
        );
      })}
    </View>
  );
}

/** "Automatic" or "One at a time"; solid primary on the device tiles. */
export function ModeBadge({ automatic, solid = false }: { automatic: boolean; solid?: boolean }) {
  const { colors } = useTheme();
  const fill = automatic ? (solid ? colors.primary : colors.primarySoft) : colors.surfaceSunken;
  const ink = automatic ? (solid ? colors.onPrimary : colors.positive) : colors.textSecondary;
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: spacing.sm,
        paddingVertical: spacing.xxs,
        borderRadius: radius.pill,
        backgroundColor: fill,
      }}
    >
      <Text variant="caption" weight="semibold" style={{ color: ink }} numberOfLines={1}>
        {automatic ? 'Automatic' : 'One at a time'}
      </Text>
    </View>
  );
}

/** Opens the share sheet with the Gmail setup link; true when the user shared it. */
export async function shareGmailSteps(address: string): Promise<boolean> {
  const link = gmailSetupLink(address, CONFIGURED_SETUP_ORIGIN, CONFIGURED_INBOUND_DOMAIN);
  if (!link) {
    toast.error(ADDRESS_LOADING);
    return false;
  }
  let result;
  try {
    result = await share.shareText({ message: link, title: 'Set up Gmail for Vantik' });
  } catch {
    toast.error(SHARE_FAILED);
    return false;
  }
  // "copied": there was no sheet and the facility told the user the link is on the clipboard.
  if (result !== 'shared') return false;
  haptics.success();
  track('forwarding_guide_shared', { provider: 'gmail' });
  return true;
}

export function SendToComputer({ alias, onSent }: { alias: string; onSent?: () => void }) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        gap: spacing.md,
        padding: spacing.lg,
        borderRadius: radius.card,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.surface,
      }}
    >
      <View style={{ flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: radius.icon,
            backgroundColor: colors.primarySoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="laptop" size={22} color={colors.primary} />
        </View>
        <View style={{ flex: 1, gap: spacing.xxs }}>
          <Text variant="headline">Not at your computer?</Text>
          <Text variant="subhead" tone="secondary">
            Send these steps to it with AirDrop, Messages or email. Your address is filled in.
          </Text>
        </View>
      </View>
      <Button
        label="Send to my computer"
        icon="export"
        variant="secondary"
        fullWidth
        accessibilityHint="Opens the share menu with a link to these steps"
        onPress={() => {
          void shareGmailSteps(alias).then((sent) => {
            if (sent) onSent?.();
          });
        }}
      />
    </View>
  );
}
