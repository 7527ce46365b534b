import { useRef } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/ui';
import { maxFontScale, radius, resolveFont, typography, useTheme } from '@/ui/theme';

// The well is the focus cue; the browser's own focus ring would draw a box inside it.
const NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A search well: every edit goes out exactly as typed, with a clear button while it holds text. */
export function SearchField({
  value,
  onChangeText,
  placeholder = 'Search',
  accessibilityLabel = 'Search items',
  style,
}: SearchFieldProps) {
  const { colors, spacing } = useTheme();
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      accessible={false}
      onPress={() => input.current?.focus()}
      style={[
        {
          minHeight: 44,
          borderRadius: radius.input,
          backgroundColor: colors.surfaceSunken,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.md,
          gap: spacing.sm,
        },
        style,
      ]}
    >
      <Icon name="search" size={18} color={colors.textTertiary} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="never"
        maxFontSizeMultiplier={maxFontScale.body}
        accessibilityRole="search"
        accessibilityLabel={accessibilityLabel}
        numberOfLines={1}
        style={{
          ...typography.body,
          ...resolveFont({ variantWeight: 'regular' }),
          flex: 1,
          minWidth: 0,
          paddingVertical: spacing.sm,
          paddingHorizontal: 0,
          color: colors.text,
          ...NO_OUTLINE,
        }}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => {
            onChangeText('');
            input.current?.focus();
          }}
          style={{ minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' }}
        >
          <View
            style={{
              width: 18,
              height: 18,
              borderRadius: 9,
              backgroundColor: colors.textTertiary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="x" size={11} weight="bold" color={colors.surface} />
          </View>
        </Pressable>
      ) : null}
    </Pressable>
  );
}
