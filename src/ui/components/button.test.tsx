import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '../theme';

import { Button } from './button';

// The outer touch area: the outermost host view of the rendered button.
const outer = (label: string) => {
  let node = screen.getByRole('button', { name: label }).parent;
  let host = node;
  while (node) {
    if (typeof node.type === 'string') host = node;
    node = node.parent;
  }
  return StyleSheet.flatten(host?.props.style);
};

describe('Button', () => {
  it('presses and announces itself as a labelled button', () => {
    const onPress = jest.fn();
    render(<Button label="Save item" onPress={onPress} accessibilityHint="Saves it" />);
    const button = screen.getByRole('button', { name: 'Save item' });
    expect(button.props.accessibilityHint).toBe('Saves it');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
    ['both', { disabled: true, loading: true }, { disabled: true, busy: true }],
  ])('takes no presses while %s', (_name, props, state) => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject(state);
  });

  it.each([
    [{ disabled: true }, 0.4],
    [{ disabled: true, loading: true }, undefined],
    [{ loading: true }, undefined],
    [{}, undefined],
  ])('opacity for %o is %p', (props, opacity) => {
    render(<Button label="Go" {...props} />);
    expect(outer('Go').opacity).toBe(opacity);
  });

  it('shows the spinner in place of any icon while loading', () => {
    const { rerender } = render(<Button label="Next" icon="arrow-right" iconPosition="trailing" />);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' })).not.toHaveLength(0);
    rerender(<Button label="Next" icon="arrow-right" iconPosition="trailing" loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' })).toHaveLength(0);
  });

  // A natural-width button leaves its placement to the parent, so a centring column centres it.
  it.each([
    ['lg', undefined, 'stretch'],
    ['lg', false, undefined],
    ['md', undefined, undefined],
    ['sm', true, 'stretch'],
  ] as const)('size %s with fullWidth %p → alignSelf %p', (size, fullWidth, alignSelf) => {
    render(<Button label="Go" size={size} fullWidth={fullWidth} />);
    expect(outer('Go').alignSelf).toBe(alignSelf);
  });

  it('secondary fills follow the scheme', () => {
    render(<Button label="Cancel" variant="secondary" />);
    const body = StyleSheet.flatten(screen.getByRole('button', { name: 'Cancel' }).props.style);
    expect(body.backgroundColor).toBe(themes.light.colors.surface);
    expect(body.borderColor).toBe(themes.light.colors.border);
  });

  it('small buttons get extra touch area', () => {
    render(<Button label="Edit" size="sm" />);
    expect(screen.getByRole('button', { name: 'Edit' }).props.hitSlop).toEqual({
      top: 5,
      bottom: 5,
      left: 2,
      right: 2,
    });
  });
});
