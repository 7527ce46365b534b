import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text as NativeText } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { IMAGE_LOAD_FAILED, ImageViewer } from './image-viewer';
import { Notice } from './notice';
import { Skeleton, SkeletonCard, SkeletonText } from './skeleton';
import { StatTile } from './stat-tile';
import { StepIndicator } from './step-indicator';
import { WithInsets, setSystemReducedMotion } from './test-utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  setSystemReducedMotion(false);
  jest.useRealTimers();
});

const measure = (el: ReturnType<typeof screen.getByTestId>, width: number) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } });

describe('skeletons', () => {
  it('shimmer once measured, each block under a gradient id of its own', () => {
    render(
      <>
        <Skeleton height={12} />
        <Skeleton height={20} width={80} />
      </>,
    );
    const blocks = screen.getAllByTestId('skeleton', { includeHiddenElements: true });
    blocks.forEach((b) => measure(b, 200));
    const shimmers = screen.getAllByTestId('skeleton-shimmer', { includeHiddenElements: true });
    expect(shimmers).toHaveLength(2);
    const gradients = screen.UNSAFE_getAllByType(LinearGradient);
    const unique = new Set(gradients.map((n) => n.props.id as string));
    expect(unique.size).toBe(2);
    for (const id of unique) expect(id).toMatch(/^[A-Za-z0-9]+$/);
  });

  it('draw no shimmer at all under reduced motion', () => {
    setSystemReducedMotion(true);
    render(<Skeleton height={12} />);
    measure(screen.getByTestId('skeleton', { includeHiddenElements: true }), 200);
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('skeleton-shimmer', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'in the browser shimmer at once, with nothing to measure (reduced motion %p)',
    (reduced, n) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      setSystemReducedMotion(reduced);
      render(<Skeleton height={12} />);
      act(() => jest.advanceTimersByTime(50));
      const shimmers = screen.queryAllByTestId('skeleton-shimmer', { includeHiddenElements: true });
      expect(shimmers).toHaveLength(n);
    },
  );

  it.each([
    [1, ['100%']],
    [3, ['100%', '100%', '60%']],
  ])('text of %p lines has widths %p', (lines, widths) => {
    render(<SkeletonText lines={lines} lastLineWidth="60%" />);
    const blocks = screen.getAllByTestId('skeleton', { includeHiddenElements: true });
    expect(blocks.map((b) => (b.props.style as { width: string }[])[0]!.width)).toEqual(widths);
  });

  it('a card placeholder holds a caption, a figure and its lines, hidden from screen readers', () => {
    render(<SkeletonCard />);
    expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(4);
  });
});

describe('StatTile', () => {
  it.each([
    [{ label: 'Items sold', value: 12, footnote: 'This month' }, 'Items sold, 12, This month'],
    [
      { label: 'Profit', value: <NativeText>£1</NativeText>, footnote: 'After fees' },
      'Profit, After fees',
    ],
    [{ label: 'Profit', value: '', footnote: 3 }, 'Profit, 3'],
    [{ label: 'Profit', value: 5, accessibilityLabel: 'Profit five' }, 'Profit five'],
  ])('%# is spoken as %p', (props, spoken) => {
    render(<StatTile {...props} />);
    expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
  });

  it('shrinks a long figure to fit, down to 60 %, on one line', () => {
    render(<StatTile label="Revenue" value="£123,456,789.00" hero />);
    const figure = screen.getByText('£123,456,789.00');
    expect(figure).toHaveProp('numberOfLines', 1);
    expect(figure).toHaveProp('adjustsFontSizeToFit', true);
    expect(figure).toHaveProp('minimumFontScale', 0.6);
    expect(figure).toHaveStyle({ fontSize: 28 });
  });

  it('with onPress is a button', () => {
    const onPress = jest.fn();
    render(
      <StatTile
        label="Stale stock"
        value={4}
        onPress={onPress}
        accessibilityHint="Opens the list"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Stale stock, 4' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('StepIndicator', () => {
  it.each([
    [0, 0, 1, 1],
    [2, 4, 2, 4],
    [9, 3, 3, 3],
  ])('current %p of %p shows step %p of %p', (current, total, step, count) => {
    render(<StepIndicator current={current} total={total} />);
    const bar = screen.getByRole('progressbar', { name: `Step ${step} of ${count}` });
    expect(bar).toHaveAccessibilityValue({ min: 1, max: count, now: step });
    expect(screen.getByText(`${step} of ${count}`)).toBeOnTheScreen();
    expect(screen.getAllByTestId('step-segment-filled')).toHaveLength(step);
    expect(screen.queryAllByTestId('step-segment')).toHaveLength(count - step);
  });
});

describe('Notice', () => {
  it('shows its action only with both a label and a handler', () => {
    const onAction = jest.fn();
    const { rerender } = render(<Notice title="Offline" actionLabel="Retry" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Notice title="Offline" actionLabel="Retry" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('a live notice is a polite alert; a plain one is text', () => {
    const { rerender } = render(
      <Notice tone="warning" title="Close to the line" body="28 sales on Vinted" />,
    );
    const spoken = 'Close to the line. 28 sales on Vinted';
    expect(screen.getByLabelText(spoken)).toHaveProp('accessibilityRole', 'text');
    rerender(<Notice tone="warning" title="Close to the line" body="28 sales on Vinted" live />);
    expect(screen.getByLabelText(spoken)).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getByLabelText(spoken)).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});

describe('ImageViewer', () => {
  const photo = { uri: 'https://photos.test/a.jpg', cacheKey: 'a' };
  const viewer = (image: typeof photo | null, onClose = jest.fn()) => (
    <WithInsets>
      <ImageViewer image={image} onClose={onClose} accessibilityLabel="Item photo" />
    </WithInsets>
  );

  it('a failed image shows the message and the close button still asks to close', () => {
    const onClose = jest.fn();
    render(viewer(photo, onClose));
    expect(screen.queryByText(IMAGE_LOAD_FAILED)).toBeNull();
    fireEvent(screen.getByLabelText('Item photo'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText(IMAGE_LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reopened with another image after closing, shows no message until that one fails', () => {
    const { rerender } = render(viewer(photo));
    fireEvent(screen.getByLabelText('Item photo'), 'error', { nativeEvent: { error: 'offline' } });
    rerender(viewer(null));
    rerender(viewer({ uri: 'https://photos.test/b.jpg', cacheKey: 'b' }));
    expect(screen.queryByText(IMAGE_LOAD_FAILED)).toBeNull();
  });

  it.each([
    [false, 'fade', { duration: 180 }],
    [true, 'none', null],
  ])(
    'with reduced motion %p, opens with %p and shows the photo with fade %p',
    (on, modal, fade) => {
      setSystemReducedMotion(on);
      render(viewer(photo));
      expect(screen.UNSAFE_getByProps({ transparent: true }).props.animationType).toBe(modal);
      expect(screen.getByLabelText('Item photo').props.transition).toEqual(fade);
    },
  );
});
