// A list first opened while the phone is offline: the first read fails and the cache pauses the
// retry until the network returns (offline-first reads). The screen must not call the list empty.
import { QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createWorld, meRecord, UID, type HookWorld } from '@/data/hooks/test-utils';
import { createQueryClient, queryKeys } from '@/data/query';
import { DisputesScreen } from '@/features/disputes/disputes-screen';
import { InsightsScreen } from '@/features/home/insights-screen';
import { ImportsScreen } from '@/features/imports/imports-hub-screen';
import { InboxScreen } from '@/features/imports/inbox/inbox-screen';
import { ExpensesScreen } from '@/features/receipts/expenses/expenses-screen';
import { WithInsets } from '@/ui/components/test-utils';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));

let world: HookWorld;
beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  jest.spyOn(world.db, 'select').mockResolvedValue({
    data: null,
    error: { message: 'Network request failed', code: 'network', details: null },
  } as never);
  onlineManager.setOnline(false);
});
afterEach(() => {
  onlineManager.setOnline(true);
  world.cleanup();
  jest.useRealTimers();
});

it.each<[string, () => ReactElement, string]>([
  ['imports hub', () => <ImportsScreen />, 'No imports yet'],
  ['disputes', () => <DisputesScreen />, 'No dispute cases'],
  ['expenses', () => <ExpensesScreen />, 'No expenses yet'],
  ['inbox', () => <InboxScreen />, 'All caught up.'],
  ['insights', () => <InsightsScreen />, 'Your insights start with your first sale.'],
])('%s: a first read waiting for the network is not shown as empty', async (_, draw, empty) => {
  const client = createQueryClient(); // the app's own cache settings
  client.setQueryData(queryKeys.me(UID), meRecord());
  render(
    <WithInsets>
      <QueryClientProvider client={client}>{draw()}</QueryClientProvider>
    </WithInsets>,
  );
  await act(() => jest.advanceTimersByTimeAsync(5_000)); // past the first retry's delay
  expect(screen.queryByText(empty)).toBeNull();
  client.clear();
});
