import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';

import {
  OpenDisputesCard,
  PlatformSplitCard,
  ReviewBanner,
  SellNowCard,
  useSellNow,
  segmentOpacity,
} from './activity-cards';
import { platformShares } from './home-figures';

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('the review banner and the disputes card', () => {
  it.each([
    [3, '3'],
    [99, '99'],
    [100, '99+'],
  ])('%i suggestions show the badge %s', (count, badge) => {
    render(<ReviewBanner count={count} />);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByLabelText(`${count} suggestions waiting to review`)).toBeTruthy();
  });

  it('opens the one case, or the list of cases', () => {
    const summary = {
      count: 1,
      text: '1 open dispute, reply today',
      tone: 'urgent' as const,
      onlyId: id(7),
    };
    const view = render(<OpenDisputesCard summary={summary} />);
    fireEvent.press(screen.getByLabelText(summary.text));
    view.rerender(
      <OpenDisputesCard
        summary={{ ...summary, count: 2, text: '2 open disputes', onlyId: null }}
      />,
    );
    expect(screen.getByLabelText('2 open disputes').props.accessibilityHint).toBe(
      'Opens your dispute cases',
    );
    fireEvent.press(screen.getByLabelText('2 open disputes'));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/dispute/[id]', params: { id: id(7) } }],
      ['/disputes'],
    ]);
  });
});

describe('the platform split', () => {
  it('writes a share that rounds to nothing as <1%, in the legend and the spoken label', () => {
    const shares = platformShares([
      {
        platform: 'vinted',
        platformName: null,
        revenuePence: 100_000,
        profitPence: 0,
        itemsSold: 4,
      },
      { platform: 'depop', platformName: null, revenuePence: 100, profitPence: 0, itemsSold: 1 },
    ]);
    render(<PlatformSplitCard shares={shares} monthLabel="April 2026" />);
    expect(screen.getByText('<1%')).toBeTruthy();
    expect(screen.getByTestId('platform-split').props.accessibilityLabel).toContain(
      'Depop, <1% of money in, £1.00 from 1 sale',
    );
  });

  it('fades the segments by place, the sixth and later at 0.1', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(segmentOpacity)).toEqual([
      1, 0.66, 0.42, 0.26, 0.16, 0.1, 0.1,
    ]);
  });
});

describe('the sell-now card', () => {
  let world: HookWorld;
  beforeEach(async () => {
    world = await createWorld();
  });
  afterEach(() => world.cleanup());

  const item = (n: number, fields: Record<string, unknown>) => ({
    id: id(n),
    client_id: id(n),
    workspace_id: WORKSPACE_ID,
    title: `Thing ${n}`,
    ...fields,
  });

  function Shown() {
    return <SellNowCard sellNow={useSellNow()} />;
  }
  const show = () =>
    render(
      <world.wrapper>
        <Shown />
      </world.wrapper>,
    );

  it('is absent with no in-person item and no session', async () => {
    await world.seed('items', [item(1, { platform: 'vinted' })]);
    show();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('sell-now')).toBeNull();
  });

  it('asks about selling in person when in-person stock exists but nothing sold today', async () => {
    await world.seed('items', [item(1, { platform: 'in_person', status: 'listed' })]);
    show();
    expect(await screen.findByText('Selling in person today?')).toBeTruthy();
    expect(screen.getByText('Tap stock into a basket and take cash or card.')).toBeTruthy();
    fireEvent.press(screen.getByText('Sell now'));
    expect(mockRouter.push).toHaveBeenCalledWith('/sell');
  });

  it('offers to resume an open session with today’s takings', async () => {
    await world.seed('sale_sessions', [
      {
        id: id(20),
        workspace_id: WORKSPACE_ID,
        title: 'Car boot, 05/04/2026',
        started_at: '2026-04-05T08:00:00Z',
      },
    ]);
    await world.seed('items', [
      item(1, {
        platform: 'in_person',
        status: 'sold',
        sold_date: '2026-04-05',
        sold_price_pence: 500,
        purchase_cost_pence: 200,
      }),
      item(2, {
        platform: 'in_person',
        status: 'sold',
        sold_date: '2026-04-04',
        sold_price_pence: 900,
      }),
    ]);
    show();
    expect(await screen.findByText('Session on: Car boot, 05/04/2026')).toBeTruthy();
    expect(screen.getByText('Today at the stall: £5.00 taken, 1 item, +£3.00 profit')).toBeTruthy();
    expect(screen.getByText('Resume')).toBeTruthy();
  });
});
