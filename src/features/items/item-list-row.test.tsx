import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Item } from '@/data/db';

import { ItemListRow } from './item-list-row';

jest.mock('@/data/photos', () => ({
  ...jest.requireActual('@/data/photos'),
  useItemPhotos: () => [],
}));

const TODAY = '2025-03-10';

const base = {
  id: 'item-1',
  title: 'Blue denim jacket',
  status: 'in_stock',
  purchase_cost_pence: 800,
  purchase_date: '2025-03-01',
  created_at: '2025-03-01T10:00:00Z',
  photo_paths: [],
  refund_pence: 0,
} as unknown as Item;

function draw(fields: Partial<Item>) {
  const handlers = { onOpen: jest.fn(), onMarkSold: jest.fn(), onDelete: jest.fn() };
  render(
    <ItemListRow item={{ ...base, ...fields }} todayIso={TODAY} isFirst isLast {...handlers} />,
  );
  return handlers;
}

const actionsOf = (label: RegExp) =>
  (
    screen.getByRole('button', { name: label }).props.accessibilityActions as { name: string }[]
  ).map((a) => a.name);

describe('item row', () => {
  it.each<[string, Partial<Item>, string[], string]>([
    ['in stock', {}, ['activate', 'markSold', 'delete'], '£8.00'],
    ['listed', { status: 'listed', platform: 'ebay' }, ['activate', 'markSold', 'delete'], '£8.00'],
    [
      'sold at a gain',
      { status: 'sold', platform: 'vinted', sold_date: '2025-03-05', sold_price_pence: 2000 },
      ['activate', 'delete'],
      '+£12.00',
    ],
    [
      'sold at a loss',
      { status: 'sold', platform: 'vinted', sold_date: '2025-03-05', sold_price_pence: 500 },
      ['activate', 'delete'],
      '-£3.00',
    ],
    [
      'sold without a date',
      { status: 'sold', sold_price_pence: 2000 },
      ['activate', 'delete'],
      '£8.00',
    ],
    ['kept', { status: 'kept' }, ['activate', 'delete'], '£8.00'],
  ])('%s: offers its actions and shows its amount', (_case, fields, actions, amount) => {
    draw(fields);
    expect(actionsOf(/^Blue denim jacket,/)).toEqual(actions);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('shows a returned item back in stock with its badge and refund line', () => {
    const handlers = draw({ return_status: 'returned', refund_pence: 1200 });
    expect(screen.getByLabelText('Returned by the buyer')).toBeTruthy();
    expect(screen.getByText('Returned, £12.00 refunded')).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: /^Blue denim jacket,/ }), 'accessibilityAction', {
      nativeEvent: { actionName: 'markSold' },
    });
    expect(handlers.onMarkSold).toHaveBeenCalledWith('item-1');
  });

  // A list hands a drawn row another item as a search changes the rows: nothing of the last one
  // may stay on screen, and its actions follow the new item.
  it.each<[string, Partial<Item>, Partial<Item>, string[], string[]]>([
    [
      'listed to sold',
      { status: 'listed', platform: 'ebay' },
      {
        id: 'item-2',
        title: 'Wool scarf',
        status: 'sold',
        platform: 'vinted',
        sold_date: '2025-03-05',
        sold_price_pence: 2000,
      },
      ['Wool scarf', '+£12.00'],
      ['platform-logo-vinted'],
    ],
    [
      'sold to in stock',
      { status: 'sold', platform: 'vinted', sold_date: '2025-03-05', sold_price_pence: 2000 },
      { id: 'item-2', title: 'Wool scarf', purchase_cost_pence: 450 },
      ['Wool scarf', '£4.50'],
      ['status-dot'],
    ],
  ])('handed another item (%s), shows that one alone', (_case, first, next, texts, ids) => {
    const handlers = { onOpen: jest.fn(), onMarkSold: jest.fn(), onDelete: jest.fn() };
    const row = (fields: Partial<Item>) => (
      <ItemListRow item={{ ...base, ...fields }} todayIso={TODAY} isFirst isLast {...handlers} />
    );
    const view = render(row(first));
    view.rerender(row(next));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The marks are hidden from the screen reader: the row's label names the platform.
    const hidden = { includeHiddenElements: true };
    for (const id of ids) expect(screen.getByTestId(id, hidden)).toBeTruthy();
    expect(screen.queryByText('Blue denim jacket')).toBeNull();
    expect(screen.queryByTestId(`platform-logo-${first.platform ?? 'none'}`, hidden)).toBeNull();
    fireEvent(screen.getByRole('button', { name: /^Wool scarf,/ }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(handlers.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 'item-2' }));
  });

  it('opens on a tap, not at the end of a sideways drag', () => {
    const handlers = draw({});
    const content = screen.getByText('Blue denim jacket');
    fireEvent(content, 'pressIn', { nativeEvent: { pageX: 300 } });
    fireEvent(content, 'press', { nativeEvent: { pageX: 140 } });
    expect(handlers.onOpen).not.toHaveBeenCalled();
    fireEvent(content, 'pressIn', { nativeEvent: { pageX: 300 } });
    fireEvent(content, 'press', { nativeEvent: { pageX: 303 } });
    expect(handlers.onOpen).toHaveBeenCalledWith('item-1');
  });
});
