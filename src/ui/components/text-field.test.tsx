import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as RN from 'react-native';
import { StyleSheet, type TextInput } from 'react-native';

import { themes } from '../theme';

import { TextField } from './text-field';

const well = () => {
  // The well is the input's nearest host parent.
  let node = screen.getByLabelText('Title').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

describe('TextField', () => {
  it('is named by its label, passes typing through and shows the hint', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Title" hint="Shown on receipts" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Levi 501');
    expect(onChangeText).toHaveBeenCalledWith('Levi 501');
    expect(screen.getByText('Shown on receipts')).toBeTruthy();
    expect(screen.getByLabelText('Title').props.accessibilityHint).toBe('Shown on receipts');
  });

  it('an error replaces the hint, is spoken as the hint and keeps the border red while focused', () => {
    render(<TextField label="Title" hint="Quiet" error="Enter a title" />);
    expect(screen.queryByText('Quiet')).toBeNull();
    expect(screen.getByText('Enter a title')).toBeTruthy();
    const input = screen.getByLabelText('Title');
    expect(input.props.accessibilityHint).toBe('Enter a title');
    fireEvent(input, 'focus');
    expect(well().borderColor).toBe(themes.light.colors.negative);
  });

  it('an explicit spoken hint wins over the error', () => {
    render(<TextField label="Title" error="Enter a title" accessibilityHint="Item name" />);
    expect(screen.getByLabelText('Title').props.accessibilityHint).toBe('Item name');
  });

  it('marks focus, then tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Title" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Title');
    expect(well().borderColor).toBe('transparent');
    fireEvent(input, 'focus');
    expect(well().borderColor).toBe(themes.light.colors.primary);
    expect(onFocus).toHaveBeenCalled();
    fireEvent(input, 'blur');
    expect(well().borderColor).toBe('transparent');
    expect(onBlur).toHaveBeenCalled();
  });

  it('in the dark scheme the resting well has a visible edge, and focus still marks it', () => {
    const scheme = jest.spyOn(RN, 'useColorScheme').mockReturnValue('dark');
    render(<TextField label="Title" />);
    expect(well().borderColor).toBe(themes.dark.colors.borderStrong);
    fireEvent(screen.getByLabelText('Title'), 'focus');
    expect(well().borderColor).toBe(themes.dark.colors.positive);
    scheme.mockRestore();
  });

  it('not editable: dimmed and announced disabled', () => {
    render(<TextField label="Title" editable={false} />);
    const input = screen.getByLabelText('Title');
    expect(input.props.editable).toBe(false);
    expect(input.props.accessibilityState).toMatchObject({ disabled: true });
    expect(well().opacity).toBe(0.55);
  });

  it('shows the prefix and hands its ref to the input', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="Title" prefix="£" />);
    expect(screen.getByText('£')).toBeTruthy();
    expect(typeof ref.current?.focus).toBe('function');
  });
});
