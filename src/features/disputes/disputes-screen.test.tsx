import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { getItemFilters, resetAllItemFilters } from '@/data/stores/item-filters-store';
import { dbError, type DbResult, type DbRow } from '@/platform/database';
import { WithInsets } from '@/ui/components/test-utils';

import { DisputesScreen, rowFadeDelay } from './disputes-screen';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

// Today in the test world is 5 April 2026.
const COAT = id(1);
const BOOTS = id(2);
const caseId = (n: number) => id(0x100 + n);

const item = (itemId: string, title: string, platform = 'ebay') => ({
  id: itemId,
  workspace_id: WORKSPACE_ID,
  title,
  status: 'sold',
  platform,
  sold_date: '2026-03-01',
  sold_price_pence: 2500,
});

const caseRow = (n: number, fields: DbRow = {}): DbRow => ({
  id: caseId(n),
  workspace_id: WORKSPACE_ID,
  item_id: COAT,
  claim: 'not_received',
  status: 'open',
  opened_on: '2026-04-01',
  ...fields,
});

let world: HookWorld;

async function open(cases: DbRow[]) {
  if (cases.length) await world.seed('disputes', cases);
  render(
    <WithInsets>
      <world.wrapper>
        <DisputesScreen />
      </world.wrapper>
    </WithInsets>,
  );
}

/** The names of the case rows, top to bottom. */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityHint === 'Opens the case')
    .map((b) => b.props.accessibilityLabel as string);
const segment = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(async () => {
  world = await createWorld();
  await world.seed('items', [item(COAT, 'Wool coat'), item(BOOTS, 'Leather boots', 'vinted')]);
});
afterEach(() => {
  world.cleanup();
  jest.clearAllMocks();
});

describe('segments', () => {
  it('counts the cases and says when a segment has none', async () => {
    await open([caseRow(1)]);
    expect(await screen.findByText('OPEN (1)')).toBeTruthy();
    expect(segment(/^All, 1/)).toBeTruthy();
    expect(segment(/^Open, 1/)).toBeTruthy();
    fireEvent.press(segment(/^Closed, 0/));
    expect(screen.getByText('No closed cases yet.')).toBeTruthy();
    expect(screen.queryByText('OPEN (1)')).toBeNull();
  });

  it('splits open from closed and says when no case is open', async () => {
    await open([
      caseRow(1, { status: 'won', resolved_on: '2026-03-20', claim: 'damaged' }),
      caseRow(2, { status: 'withdrawn', item_id: BOOTS, opened_on: '2026-03-02' }),
    ]);
    expect(await screen.findByText('CLOSED (2)')).toBeTruthy();
    expect(screen.queryByText(/^OPEN/)).toBeNull();
    fireEvent.press(segment(/^Open, 0/));
    expect(screen.getByText('No open cases.')).toBeTruthy();
  });
});

describe('rows', () => {
  it('orders open cases by reply date and opens the case pressed', async () => {
    await open([
      caseRow(1, { opened_on: '2026-04-04' }),
      caseRow(2, { item_id: BOOTS, opened_on: '2026-03-30', respond_by: '2026-04-04' }),
    ]);
    await screen.findByText('OPEN (2)');
    const names = rowNames();
    expect(names).toHaveLength(2);
    expect(names).toEqual([
      'Leather boots. Vinted. Item not received, Needs more evidence. Reply was due 04/04/2026',
      'Wool coat. eBay. Item not received, Needs more evidence',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Wool coat/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/dispute/[id]',
      params: { id: caseId(1) },
    });
  });

  it('gives a closed row its pill and no countdown, even with a reply date kept', async () => {
    await open([
      caseRow(1, { status: 'won', resolved_on: '2026-03-20', respond_by: '2026-04-06' }),
    ]);
    const row = await screen.findByRole('button', { name: /^Wool coat/ });
    expect(within(row).getByText('Item not received: Won, 20/03/2026')).toBeTruthy();
    expect(within(row).getByLabelText('Case status: Won')).toBeTruthy();
    expect(within(row).queryByText(/reply/i)).toBeNull();
  });

  it('reads "Item" for a case whose item is not in the cache yet', async () => {
    // The items list is held back, so no case is dropped and none has its item.
    const held = new Promise<DbResult<DbRow[]>>(() => undefined);
    const select = world.db.select.bind(world.db);
    jest
      .spyOn(world.db, 'select')
      .mockImplementation(((query: { table: string }) =>
        query.table === 'items' ? held : select(query as never)) as never);
    await open([caseRow(1)]);
    expect(await screen.findByRole('button', { name: /^Item\. Item not received, / })).toBeTruthy();
  });

  it.each([
    [0, 0],
    [6, 240],
    [8, 240],
  ])('row %i waits %i ms to fade in', (place, delay) => {
    expect(rowFadeDelay(place)).toBe(delay);
  });
});

describe('empty and failed lists', () => {
  it('offers the sold items when there are no cases', async () => {
    resetAllItemFilters();
    await open([]);
    fireEvent.press(await screen.findByRole('button', { name: 'See sold items' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/items');
    expect(getItemFilters().segment).toBe('sold');
  });

  it('says the cases did not load, then shows them after "Try again"', async () => {
    await world.seed('disputes', [caseRow(1)]);
    const select = world.db.select.bind(world.db);
    const spy = jest
      .spyOn(world.db, 'select')
      .mockImplementation(((query: { table: string }) =>
        query.table === 'disputes'
          ? Promise.resolve({ data: null, error: dbError('', 'Failed to fetch') })
          : select(query as never)) as never);
    await open([]);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Your cases did not load')).toBeTruthy();
    spy.mockImplementation(select as never);
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(screen.getByText('OPEN (1)')).toBeTruthy());
    expect(rowNames()).toHaveLength(1);
  });
});
