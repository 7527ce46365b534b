import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

import { isIconTile, LIST_ROW_TILE, type ListRowProps } from './list-row';
import { Text } from './text';

export interface ListSectionProps {
  title?: string;
  footer?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled card of rows with separators inset past any icon tile. */
export function ListSection({ title, footer, children, style }: ListSectionProps) {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const rows = Children.toArray(children).filter(isValidElement) as ReactElement<
    Partial<ListRowProps>
  >[];

  return (
    <View style={[{ gap: spacing.sm }, style]}>
      {title ? (
        <Text
          variant="caption"
          weight="semibold"
          tone="secondary"
          accessibilityRole="header"
          style={{ letterSpacing: 0.6, paddingHorizontal: spacing.lg, textTransform: 'uppercase' }}
        >
          {title}
        </Text>
      ) : null}
      <View
        style={{
          borderRadius: theme.radius.card,
          borderCurve: 'continuous',
          backgroundColor: colors.surface,
          overflow: 'hidden',
          ...theme.elevation.hairline,
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.key ?? i}>
            {i > 0 ? (
              <View
                testID="list-separator"
                style={{
                  height: StyleSheet.hairlineWidth,
                  backgroundColor: colors.border,
                  marginLeft: isIconTile(rows[i - 1]?.props.leading)
                    ? spacing.lg + LIST_ROW_TILE + spacing.md
                    : spacing.lg,
                }}
              />
            ) : null}
            {row}
          </Fragment>
        ))}
      </View>
      {footer ? (
        <Text variant="caption" tone="tertiary" style={{ paddingHorizontal: spacing.lg }}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}
