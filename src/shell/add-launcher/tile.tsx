import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Icon, PressableScale, Reveal, Text } from '@/ui';
import { useTheme, type Theme } from '@/ui/theme';

import type { AddOption, AddTint, TileWidth } from './add-options';

export interface TileProps {
  option: AddOption;
  index: number;
  width: TileWidth;
  onOpen(route: Href): void;
}

function tintColors(theme: Theme, tint: AddTint): { box: string; icon: string } {
  const { colors } = theme;
  switch (tint) {
    case 'primary':
      return { box: colors.primarySoft, icon: colors.positive };
    case 'info':
      return { box: colors.infoSoft, icon: colors.infoText };
    case 'warning':
      return { box: colors.warningSoft, icon: colors.warningText };
    case 'negative':
      return { box: colors.negativeSoft, icon: colors.negative };
  }
}

const HERO_ICON_BOX = 'rgba(255, 255, 255, 0.18)';

/** One way into the books on the add sheet. */
export function Tile({ option, index, width, onOpen }: TileProps) {
  const theme = useTheme();
  const hero = width === 'hero';
  const stacked = width === 'half';
  const tint = tintColors(theme, option.tint);

  const surface = hero
    ? [
        theme.elevation.floating,
        { backgroundColor: theme.colors.primary, borderRadius: theme.radius.hero },
      ]
    : [
        theme.elevation.hairline,
        { backgroundColor: theme.colors.surface, borderRadius: theme.radius.card },
      ];

  return (
    <Reveal index={index} style={stacked ? styles.half : styles.full}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${option.title}. ${option.subtitle}`}
        scaleTo={theme.motion.pressScaleCard}
        onPress={() => onOpen(option.route)}
        style={[
          styles.tile,
          { padding: theme.spacing.lg, gap: theme.spacing.md },
          stacked ? styles.stacked : styles.row,
          ...surface,
        ]}
      >
        <View
          style={[
            styles.iconBox,
            {
              borderRadius: theme.radius.control,
              backgroundColor: hero ? HERO_ICON_BOX : tint.box,
            },
          ]}
        >
          <Icon
            name={option.icon}
            size={hero ? 26 : 22}
            weight={hero ? 'fill' : 'regular'}
            color={hero ? theme.colors.onPrimary : tint.icon}
          />
        </View>
        <View style={stacked ? undefined : styles.text}>
          <Text
            variant={hero ? 'title2' : 'headline'}
            color={hero ? theme.colors.onPrimary : theme.colors.text}
            // Room to wrap rather than be cut off on narrow phones and with large text.
            numberOfLines={2}
          >
            {option.title}
          </Text>
          <Text
            variant="subhead"
            color={hero ? theme.colors.onPrimary : theme.colors.textSecondary}
            numberOfLines={4}
            style={hero ? styles.heroSubtitle : undefined}
          >
            {option.subtitle}
          </Text>
        </View>
      </PressableScale>
    </Reveal>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%' },
  // Two to a row: both grow from 40 % and share what the 12-point gap leaves.
  half: { flexBasis: '40%', flexGrow: 1 },
  tile: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column', minHeight: 132 },
  text: { flex: 1 },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  heroSubtitle: { opacity: 0.85 },
});
