import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ItemPhoto } from '@/data/photos';

import { HistoryTimeline, PhotoCarousel, StatusHeader } from './detail-status-panels';

const ITEM = { title: 'Leather satchel', category: null };

describe('the photo carousel', () => {
  const photo = (n: number, fields: Partial<ItemPhoto> = {}): ItemPhoto => ({
    path: `ws/item/${n}.jpg`,
    uri: `file:///photos/${n}.jpg`,
    cacheKey: `ws/item/${n}.jpg`,
    pending: false,
    ...fields,
  });
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('photo-frame'), 'layout', {
      nativeEvent: { layout: { width, height: width * 0.75, x: 0, y: 0 } },
    });

  it('offers photos when there are none', () => {
    const onAddPhotos = jest.fn();
    render(<PhotoCarousel item={ITEM} photos={[]} onOpen={jest.fn()} onAddPhotos={onAddPhotos} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    expect(onAddPhotos).toHaveBeenCalled();
  });

  it('names each page, marks a pending upload and opens only a photo with a picture', () => {
    const onOpen = jest.fn();
    render(
      <PhotoCarousel
        item={ITEM}
        photos={[photo(1, { pending: true }), photo(2, { uri: null })]}
        onOpen={onOpen}
        onAddPhotos={jest.fn()}
      />,
    );
    // Pages appear once the frame knows its width.
    expect(screen.queryByRole('imagebutton')).toBeNull();
    layout(350);
    fireEvent.press(
      screen.getByRole('imagebutton', { name: 'Photo 1 of 2 of Leather satchel, still uploading' }),
    );
    expect(onOpen).toHaveBeenCalledWith({ uri: 'file:///photos/1.jpg', cacheKey: 'ws/item/1.jpg' });
    expect(screen.getByText('Uploading', { includeHiddenElements: true })).toBeTruthy();
    const second = screen.getByRole('imagebutton', { name: 'Photo 2 of 2 of Leather satchel' });
    expect(second.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the history timeline', () => {
  const event = (n: number, type: string, payload: unknown = null) => ({
    id: `e${n}`,
    item_id: 'i1',
    type,
    payload,
    created_at: `2026-07-0${n}T23:30:00.000Z`,
  });

  it('reads each entry with its London time, oldest first', () => {
    render(
      <HistoryTimeline
        events={[event(1, 'created'), event(2, 'edited', { fields: ['platform_fees_pence'] })]}
        isLoading={false}
      />,
    );
    expect(screen.getByLabelText('Added to stock, 02/07/2026, 00:30')).toBeTruthy();
    expect(screen.getByLabelText('Edited fees, 03/07/2026, 00:30')).toBeTruthy();
  });

  it('shows placeholders while loading', () => {
    render(<HistoryTimeline events={undefined} isLoading />);
    expect(screen.getByLabelText('Loading history')).toBeTruthy();
  });

  it.each<[string, undefined | []]>([
    ['empty', []],
    ['failed', undefined],
  ])('says there is no history yet when %s', (_, events) => {
    render(<HistoryTimeline events={events} isLoading={false} />);
    expect(
      screen.getByText('No history yet. Changes appear here once they have synced.'),
    ).toBeTruthy();
  });
});

describe('the status header', () => {
  const base = {
    title: 'Leather satchel',
    platform: null,
    platform_name: null,
    return_status: null,
    category: null,
    purchase_date: '2026-04-01',
    listed_date: null,
    sold_date: null,
    status_changed_at: null,
    created_at: '2026-04-01T10:00:00.000Z',
  };

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['in stock', { status: 'in_stock' }, 'Step 1 of 3: bought', false],
    [
      'back after a return',
      { status: 'in_stock', return_status: 'returned' },
      'Step 1 of 3: bought',
      true,
    ],
    ['kept', { status: 'kept' }, null, false],
  ])('%s', (_, fields, step, badge) => {
    render(<StatusHeader item={{ ...base, ...fields } as never} todayIso="2026-04-05" />);
    if (step) expect(screen.getByLabelText(step)).toBeTruthy();
    else expect(screen.queryByLabelText(/^Step /)).toBeNull();
    expect(screen.queryByText('Returned') !== null).toBe(badge);
    expect(screen.getByTestId('status-dot')).toBeTruthy();
  });
});
