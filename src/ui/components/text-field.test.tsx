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

describe('TextField in the browser', () => {
  const LINE = 23;
  let width = 300;
  let undo: () => void = () => undefined;
  // The browser's text area: its text needs a line per 0.6 em × 17 points of characters; what it
  // reports is never less than its own box (its set height, else its least height).
  function installTextArea() {
    const proto = (RN.TextInput as unknown as { prototype: object }).prototype;
    const area: PropertyDescriptorMap = {
      style: {
        configurable: true,
        get(this: { box?: { height: string } }) {
          this.box ??= { height: '' };
          return this.box;
        },
      },
      scrollHeight: {
        configurable: true,
        get(this: { style: { height: string }; props: { value?: string; style?: unknown } }) {
          const drawn = StyleSheet.flatten(this.props.style as RN.StyleProp<RN.TextStyle>);
          const perLine = Math.floor(width / (0.6 * 17));
          const lines = (this.props.value ?? '')
            .split('\n')
            .reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0);
          const box =
            this.style.height !== ''
              ? parseFloat(this.style.height)
              : Number(drawn.height ?? drawn.minHeight ?? 0);
          return Math.max(lines * LINE, box, Number(drawn.minHeight ?? 0));
        },
      },
    };
    Object.defineProperties(proto, area);
    return () => {
      for (const key of Object.keys(area)) delete (proto as Record<string, unknown>)[key];
    };
  }
  beforeEach(() => {
    width = 300;
    jest.replaceProperty(RN.Platform, 'OS', 'web');
    undo = installTextArea();
  });
  afterEach(() => {
    undo();
    jest.restoreAllMocks();
  });

  const notes = () => screen.getByLabelText('Notes');
  const Notes = ({ value, multiline = true }: { value: string; multiline?: boolean }) => (
    <TextField label="Notes" value={value} multiline={multiline} onChangeText={jest.fn()} />
  );
  // 29 characters a line at 300 wide.
  const text = (lines: number) => 'x'.repeat(29 * lines);

  it('a multi-line field grows with its text and shrinks back when text is removed', () => {
    const { rerender } = render(<Notes value="" />);
    expect(notes()).toHaveStyle({ height: 80 });
    rerender(<Notes value={text(6)} />);
    expect(notes()).toHaveStyle({ height: 6 * LINE });
    rerender(<Notes value={text(2)} />);
    expect(notes()).toHaveStyle({ height: 80 });
  });

  it('measures again when its width changes', () => {
    render(<Notes value={text(6)} />);
    expect(notes()).toHaveStyle({ height: 6 * LINE });
    // 14 characters a line: the 174 characters take 13 lines.
    width = 150;
    fireEvent(notes(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 138 } } });
    expect(notes()).toHaveStyle({ height: 13 * LINE });
  });

  it('a one-line field keeps its own height', () => {
    render(<Notes value={text(6)} multiline={false} />);
    expect(StyleSheet.flatten(notes().props.style).height).toBeUndefined();
  });
});
