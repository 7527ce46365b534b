import { Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOut } from 'react-native-reanimated';

import { Button, Icon, Text, TextField } from '@/ui';
import { hitTarget, spacing, useTheme } from '@/ui/theme';

import { CREATOR_CODE_INPUT_MAX, appliedCodeTexts } from '../sign-in-rules';
import { useCreatorCode } from '../use-creator-code';

/** The optional code from a creator who sent the user; kept with the onboarding answers. */
export function CreatorCodeField() {
  const field = useCreatorCode();
  const { colors, radius } = useTheme();

  if (!field.expanded) {
    return (
      <Pressable
        onPress={field.expand}
        accessibilityRole="button"
        accessibilityLabel="Have a creator code?"
        accessibilityHint="Opens a field to enter a code from a creator"
        style={({ pressed }) => ({
          minHeight: hitTarget,
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          alignSelf: 'flex-start',
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <Icon name="gift" size={18} color={colors.positive} />
        <Text variant="subhead" weight="medium" color={colors.positive}>
          Have a creator code?
        </Text>
        <Icon name="caret-down" size={14} color={colors.positive} />
      </Pressable>
    );
  }

  const { check } = field;
  if (check.kind === 'applied') {
    const texts = appliedCodeTexts(check.code, check.creatorName);
    return (
      <Animated.View
        entering={FadeIn.duration(200)}
        exiting={FadeOut.duration(150)}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          padding: spacing.md,
          borderRadius: radius.control,
          borderCurve: 'continuous',
          backgroundColor: colors.positiveSoft,
        }}
      >
        <Icon name="check-circle" size={22} color={colors.positive} weight="fill" />
        <View style={{ flex: 1, gap: spacing.xxs }}>
          <Text variant="subhead" weight="semibold">
            {texts.title}
          </Text>
          <Text variant="caption" tone="secondary">
            {texts.body}
          </Text>
        </View>
        <Button label="Remove" variant="ghost" size="sm" onPress={field.remove} />
      </Animated.View>
    );
  }

  const checking = check.kind === 'checking';
  return (
    <Animated.View entering={FadeInDown.springify().damping(20).stiffness(180)}>
      <TextField
        label="Creator code"
        placeholder="For example LOFT20"
        leftIcon="gift"
        value={field.text}
        onChangeText={field.type}
        maxLength={CREATOR_CODE_INPUT_MAX}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        returnKeyType="done"
        onSubmitEditing={field.apply}
        hint="Optional. Got a code from a creator you follow? Add it here."
        error={check.kind === 'error' ? check.message : undefined}
        // Lets the input give way to the button on narrow screens and in browsers.
        inputStyle={{ minWidth: 0 }}
        rightAccessory={
          // Wrapped so the well centres it on its line.
          <View>
            <Button
              label="Apply"
              size="sm"
              variant="secondary"
              loading={checking}
              disabled={field.text.trim() === ''}
              onPress={field.apply}
            />
          </View>
        }
      />
    </Animated.View>
  );
}
