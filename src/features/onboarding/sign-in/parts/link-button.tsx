import { Pressable } from 'react-native';

import { Text } from '@/ui';
import { hitTarget, useTheme } from '@/ui/theme';
import { type TextVariant } from '@/ui/typography';

const BROWSER_HINT = 'Opens in a browser';

export interface LinkButtonProps {
  label: string;
  onPress: () => void;
  hint?: string;
  variant?: TextVariant;
}

/** A text link: a link for screen readers when it opens a page, a button otherwise. */
export function LinkButton({
  label,
  onPress,
  hint = BROWSER_HINT,
  variant = 'subhead',
}: LinkButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={hint === BROWSER_HINT ? 'link' : 'button'}
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => ({
        minHeight: hitTarget,
        minWidth: hitTarget,
        justifyContent: 'center',
        alignItems: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text variant={variant} weight="semibold" color={colors.positive}>
        {label}
      </Text>
    </Pressable>
  );
}
