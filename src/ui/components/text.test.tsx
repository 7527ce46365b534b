import { render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';
import { StyleSheet } from 'react-native';

import { setGeistAvailable, themes } from '../theme';

import { Text } from './text';

const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

afterEach(() => setGeistAvailable(true));

describe('Text', () => {
  it('draws body in the primary text colour by default', () => {
    render(<Text>Hello</Text>);
    expect(styleOf('Hello')).toMatchObject({
      color: themes.light.colors.text,
      fontSize: 17,
      fontFamily: 'Geist-Regular',
    });
    expect(styleOf('Hello').fontWeight).toBeUndefined();
  });

  it('takes tone colours from the current scheme, and color beats tone', () => {
    const spy = jest.spyOn(RN, 'useColorScheme').mockReturnValue('dark');
    render(
      <>
        <Text tone="warning">Warn</Text>
        <Text tone="negative" color="#123456">
          Own
        </Text>
      </>,
    );
    expect(styleOf('Warn').color).toBe(themes.dark.colors.warningText);
    expect(styleOf('Own').color).toBe('#123456');
    spy.mockRestore();
  });

  it.each([
    ['hero', undefined, 1.15],
    ['hero', 2, 2],
    ['micro', undefined, 1.5],
    ['body', undefined, undefined],
  ] as const)('%s with multiplier %p grows at most %p', (variant, given, cap) => {
    render(
      <Text variant={variant} maxFontSizeMultiplier={given}>
        Sized
      </Text>,
    );
    expect(screen.getByText('Sized').props.maxFontSizeMultiplier).toBe(cap);
  });

  it('the caller style changes size and colour but family and weight come from the font rules', () => {
    render(
      <Text weight="bold" style={[{ fontSize: 30 }, { color: 'red', fontWeight: '600' }]}>
        Styled
      </Text>,
    );
    expect(styleOf('Styled')).toMatchObject({
      fontSize: 30,
      color: 'red',
      fontFamily: 'Geist-SemiBold',
    });
    expect(styleOf('Styled').fontWeight).toBeUndefined();
  });

  it('keeps a family outside Geist, with its numeric weight', () => {
    render(<Text style={{ fontFamily: 'Courier' }}>Code</Text>);
    expect(styleOf('Code')).toMatchObject({ fontFamily: 'Courier', fontWeight: '400' });
  });

  it('falls back to the system font when Geist did not load', () => {
    setGeistAvailable(false);
    render(
      <Text variant="headline" mono>
        Plain
      </Text>,
    );
    expect(styleOf('Plain').fontFamily).toBeUndefined();
    expect(styleOf('Plain').fontWeight).toBe('600');
  });

  it('adds tabular figures and alignment', () => {
    render(
      <Text tabular align="right">
        £1.00
      </Text>,
    );
    expect(styleOf('£1.00')).toMatchObject({ fontVariant: ['tabular-nums'], textAlign: 'right' });
  });

  it('passes other text props through', () => {
    render(
      <Text accessibilityRole="header" numberOfLines={1}>
        Title
      </Text>,
    );
    expect(screen.getByRole('header', { name: 'Title' }).props.numberOfLines).toBe(1);
  });
});
