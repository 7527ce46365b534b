import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';
import { Path } from 'react-native-svg';

import { platformPickerOptions } from '@/domain';
import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics, type RecordingHaptics } from '@/platform/haptics/test-utils';

import { themes } from '../theme';

import { PlatformSwiper } from './platform-carousel';
import { PlatformLogo } from './platform-logo';
import { installBrowserTextBoxes } from './test-utils';

const { colors } = themes.light;

let engine: RecordingHaptics;
let restore: () => void;
let scrollTo: jest.SpyInstance;
beforeEach(() => {
  engine = createRecordingHaptics();
  restore = installHaptics(engine);
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  scrollTo.mockRestore();
});

const hidden = { includeHiddenElements: true };

describe('PlatformLogo', () => {
  it('a named custom platform shows its letter on its own colour', () => {
    render(<PlatformLogo platform="other" name="Etsy" size={40} />);
    const tile = screen.getByTestId('platform-logo-monogram', hidden);
    expect(tile).toHaveStyle({ backgroundColor: '#4A7059', width: 40, borderRadius: 0.28 * 40 });
    expect(screen.getByText('E', hidden)).toHaveStyle({ color: '#FFFFFF', fontSize: 20.8 });
    expect(screen.getByText('E', hidden)).toHaveProp('allowFontScaling', false);
  });

  it.each([
    ['other', null, 'platform-logo-other'],
    ['in-person', 'Etsy', 'platform-logo-in_person'],
    ['custom:Etsy', null, 'platform-logo-other'],
  ])('%p with name %p draws the neutral tile', (platform, name, testID) => {
    render(<PlatformLogo platform={platform} name={name} />);
    expect(screen.getByTestId(testID, hidden)).toHaveStyle({
      backgroundColor: colors.surfaceSunken,
    });
  });

  it('eBay is a red mark on white inside a faint border; the tile is hidden from screen readers', () => {
    render(<PlatformLogo platform="eBay" />);
    expect(screen.queryByTestId('platform-logo-ebay')).toBeNull();
    expect(screen.getByTestId('platform-logo-ebay', hidden)).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: 'rgba(0,0,0,0.14)',
    });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      fill: '#E53238',
      fillRule: 'evenodd',
    });
  });
});

const options = platformPickerOptions({ customPlatforms: ['Etsy'] }).map((o) => ({
  value: o.value,
  label: o.label,
}));
// Vinted, Depop, eBay, Facebook Marketplace, In person, Etsy, Other
const STEP = 142;

const scroller = () => screen.getByTestId('platform-swiper-scroll');
const scrollEvent = (x: number, velocity?: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: 2000, height: 100 },
    layoutMeasurement: { width: 390, height: 100 },
    ...(velocity === undefined ? {} : { velocity: { x: velocity, y: 0 } }),
  },
});

function renderSwiper(value: string, onChange = jest.fn()) {
  const utils = render(<PlatformSwiper options={options} value={value} onChange={onChange} />);
  fireEvent(scroller(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } },
  });
  return { ...utils, onChange };
}

describe('PlatformSwiper', () => {
  it('speaks as one adjustable control valued by the current option', () => {
    renderSwiper('ebay');
    const control = screen.getByRole('adjustable', { name: 'Platform' });
    expect(control).toHaveAccessibilityValue({ text: 'eBay' });
    // It jumps to the current card at first layout.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * STEP, y: 0, animated: false });
  });

  it('a fast release waits for the momentum to end, then chooses that card', () => {
    const { onChange } = renderSwiper('vinted');
    fireEvent(scroller(), 'scrollEndDrag', scrollEvent(40, 1.4));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(scroller(), 'momentumScrollEnd', scrollEvent(STEP));
    expect(onChange).toHaveBeenCalledWith('depop');
  });

  it.each([
    ['slow', 0.05],
    ['unreported', undefined],
  ])('a %s release chooses at once', (_, velocity) => {
    const { onChange } = renderSwiper('vinted');
    fireEvent(scroller(), 'scrollEndDrag', scrollEvent(2 * STEP - 60, velocity));
    expect(onChange).toHaveBeenCalledWith('ebay');
  });

  it('releasing on the card already chosen calls nothing', () => {
    const { onChange } = renderSwiper('ebay');
    fireEvent(scroller(), 'scrollEndDrag', scrollEvent(2 * STEP + 30, 0));
    fireEvent(scroller(), 'momentumScrollEnd', scrollEvent(2 * STEP));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a value matching no option centres the first card and calls onChange only on a move away', () => {
    const { onChange } = renderSwiper('custom:Gone');
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: 'Vinted' });
    fireEvent(scroller(), 'momentumScrollEnd', scrollEvent(0));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(scroller(), 'momentumScrollEnd', scrollEvent(STEP));
    expect(onChange).toHaveBeenCalledWith('depop');
  });

  it('a tap scrolls to the card and chooses it', () => {
    const { onChange } = renderSwiper('vinted');
    fireEvent.press(screen.getByTestId('platform-card-5', hidden));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * STEP, y: 0, animated: true });
    expect(onChange).toHaveBeenCalledWith('custom:Etsy');
  });

  it('screen-reader steps move one card and stop at the ends', () => {
    const { onChange, rerender } = renderSwiper('vinted');
    const step = (actionName: string) =>
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    step('decrement');
    expect(onChange).not.toHaveBeenCalled();
    step('increment');
    expect(onChange).toHaveBeenLastCalledWith('depop');
    rerender(<PlatformSwiper options={options} value="other" onChange={onChange} />);
    step('increment');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a value set from outside scrolls there without calling onChange', () => {
    const { onChange, rerender } = renderSwiper('vinted');
    rerender(<PlatformSwiper options={options} value="custom:Etsy" onChange={onChange} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * STEP, y: 0, animated: true });
    expect(onChange).not.toHaveBeenCalled();
    // Arriving there does not choose it again.
    fireEvent(scroller(), 'momentumScrollEnd', scrollEvent(5 * STEP));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('gives one selection cue for each card passed while scrolling', async () => {
    renderSwiper('vinted');
    for (const x of [20, 60, 80, 140, 200, 215, 300, 290])
      fireEvent.scroll(scroller(), scrollEvent(x));
    // Centred: 0, 0, 1, 1, 1, 2, 2, 2. The cues reach the script thread a moment later.
    await act(async () => undefined);
    expect(engine.requests).toEqual([{ type: 'selection' }, { type: 'selection' }]);
  });

  it('on the web, a pause in scrolling snaps to the nearest card and chooses it', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { onChange } = renderSwiper('vinted');
      fireEvent.scroll(scroller(), scrollEvent(100));
      fireEvent.scroll(scroller(), scrollEvent(300));
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(60));
      expect(onChange).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * STEP, y: 0, animated: true });
      expect(onChange).toHaveBeenCalledWith('ebay');
    } finally {
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});

describe('PlatformSwiper card names in the browser', () => {
  let undo: () => void = () => undefined;
  afterEach(() => {
    undo();
    jest.restoreAllMocks();
  });

  // A card leaves 121 points for its name; the face is 17 points.
  it.each([
    ['a long name takes two lines at full size', 'Facebook Marketplace', 1, 17, 2],
    ['with large text it shrinks to fit its widest word', 'Facebook Marketplace', 1.3, 13.6, 2],
    ['a short name stays as it is', 'In person', 1.3, 17, 2],
  ])('%s', (_, name, zoom, fontSize, lines) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    undo = installBrowserTextBoxes({ box: 121, zoom });
    renderSwiper('vinted');
    const shown = screen.getByText(name, hidden);
    expect(shown).toHaveStyle({ fontSize });
    expect(shown).toHaveProp('numberOfLines', lines);
  });
});
