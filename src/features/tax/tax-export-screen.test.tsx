import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tax } from '@/data/api';
import { createWorld, id, UID, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { enqueue } from '@/data/outbox';
import { WithInsets } from '@/ui/components/test-utils';

import { TaxExportScreen } from './tax-export-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), canGoBack: () => true, back: jest.fn() },
  useLocalSearchParams: () => ({ taxYear: '2025/26' }),
}));
jest.mock('@/shell/analytics', () => ({ track: jest.fn() }));

let world: HookWorld;
beforeEach(async () => {
  world = await createWorld();
});
afterEach(() => {
  world.cleanup();
  jest.restoreAllMocks();
});

it('sends the sales still waiting before the pack is built from the books', async () => {
  enqueue({
    uid: UID,
    table: 'items',
    op: 'create',
    rowId: id(1),
    payload: {
      id: id(1),
      client_id: id(1),
      workspace_id: WORKSPACE_ID,
      title: 'Fair sale',
      status: 'sold',
      platform: 'in_person',
      sold_date: '2026-03-01',
      sold_price_pence: 2500,
    },
  });
  let waitingWhenBuilt: number | undefined;
  jest.spyOn(tax, 'exportPack').mockImplementation(() => {
    waitingWhenBuilt = world.outbox().length;
    return Promise.reject(new Error('stop here'));
  });
  render(
    <WithInsets>
      <world.wrapper>
        <TaxExportScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await act(async () => undefined);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Export/ }));
  });
  await screen.findByText("That didn't work");
  expect(waitingWhenBuilt).toBe(0);
  const stored = await world.db.admin.select<{ title: string }>({ table: 'items', columns: '*' });
  expect(stored.data?.map((row) => row.title)).toEqual(['Fair sale']);
});
