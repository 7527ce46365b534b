import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icon';
import { Chip, type ChipSize } from './chip';

export interface ChipOption<V> {
  value: V;
  label: string;
  icon?: IconName;
  count?: number;
}

interface ChipGroupBase<V> {
  options: readonly ChipOption<V>[];
  scrollable?: boolean;
  /**
   * A scrolling row runs this far under the screen's side margins, so a chip past the edge shows
   * it is there instead of being cut flat at the margin.
   */
  bleed?: number;
  size?: ChipSize;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export interface SingleChipGroupProps<V> extends ChipGroupBase<V> {
  multiple?: false;
  value: V;
  onChange?: (value: V) => void;
}

export interface MultipleChipGroupProps<V> extends ChipGroupBase<V> {
  multiple: true;
  value: readonly V[];
  onChange?: (value: V[]) => void;
}

export type ChipGroupProps<V> = SingleChipGroupProps<V> | MultipleChipGroupProps<V>;

/** The next selection of a multiple-choice group after one chip was pressed. */
export function toggleChoice<V>(values: readonly V[], value: V): V[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

const GAP = 8;

/** A row of chips for one choice (a radio group) or several. */
export function ChipGroup<V>(props: ChipGroupProps<V>) {
  const { options, scrollable = false, bleed = 0, size = 'md', accessibilityLabel, style } = props;

  const chips = options.map((o) => {
    const selected = props.multiple ? props.value.includes(o.value) : props.value === o.value;
    const onPress = () => {
      if (props.multiple) props.onChange?.(toggleChoice(props.value, o.value));
      else if (o.value !== props.value) props.onChange?.(o.value);
    };
    return (
      <Chip
        key={String(o.value)}
        label={o.label}
        icon={o.icon}
        count={o.count}
        size={size}
        selected={selected}
        onPress={onPress}
      />
    );
  });

  const a11y = {
    accessibilityRole: props.multiple ? undefined : ('radiogroup' as const),
    accessibilityLabel,
  };
  if (scrollable) {
    return (
      <ScrollView
        {...a11y}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={{ gap: GAP, paddingVertical: 4, paddingHorizontal: bleed }}
        style={[{ marginHorizontal: -bleed }, style]}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View {...a11y} style={[{ flexDirection: 'row', flexWrap: 'wrap', gap: GAP }, style]}>
      {chips}
    </View>
  );
}
