import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';

import { FeeSettingsScreen } from './fees-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

let world: HookWorld;

async function open(feeOverrides: Record<string, unknown> = {}) {
  world = await createWorld({ me: meRecord({ feeOverrides }) });
  renderInWorld(world, <FeeSettingsScreen />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
}

const storedOverrides = async () =>
  (
    await world.db.admin.select({
      table: 'workspaces',
      columns: 'fee_overrides',
      eq: { id: WORKSPACE_ID },
    })
  ).data?.[0]?.fee_overrides;

const editDepop = () => fireEvent.press(screen.getAllByRole('button', { name: 'Edit fee' })[1]!);

afterEach(async () => {
  // The record's fetch after each write is dropped, then the screen unmounted, so neither
  // the fetch nor the sign-out of the clean-up redraws it after the test.
  await act(() => world.client.cancelQueries());
  cleanup();
  world.cleanup();
  clearToasts();
});

describe('platform fee settings', () => {
  it('shows each default with its example sale', async () => {
    await open();
    expect(screen.getByText('2.9% + 30p per sale')).toBeTruthy();
    expect(screen.getByText('On a £20.00 sale: £0.88')).toBeTruthy();
    expect(screen.getAllByText('On a £20.00 sale: no fee').length).toBeGreaterThan(0);
    expect(screen.queryByText('Custom')).toBeNull();
  });

  it('saves the typed fee under the fee key, and reset removes it again', async () => {
    await open({ depop: { capPence: 900 } });
    editDepop();
    fireEvent.changeText(screen.getByLabelText('Percentage of the sale'), '3');
    fireEvent.changeText(screen.getByLabelText('Fixed fee per sale'), '0.20');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save fee' })));
    await waitFor(() => expect(toasts()).toContain('Depop fee updated'));
    expect(await storedOverrides()).toEqual({ depop: { percentBps: 300, fixedPence: 20 } });
    expect(screen.getByText('3% + 20p per sale')).toBeTruthy();
    expect(screen.getByText('Default: 2.9% + 30p per sale')).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Reset to default' })),
    );
    await waitFor(() => expect(toasts()).toContain('Depop fee reset to the default'));
    expect(await storedOverrides()).toEqual({});
  });

  it('keeps the sheet open with a toast when the overrides are out of range', async () => {
    await open({ vinted: { percentBps: 20_000 } });
    editDepop();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save fee' })));
    expect(toasts()).toEqual(['Those fee numbers are out of range. Check them and try again.']);
    expect(screen.getByText('Depop fee')).toBeTruthy();
    expect(await storedOverrides()).toEqual({});
  });

  it.each([
    ['101', 'Enter a percentage between 0 and 100, like 2.9'],
    ['12.345', 'Enter a percentage between 0 and 100, like 2.9'],
    ['1.2.3', 'Enter a percentage between 0 and 100, like 2.9'],
  ])('refuses the percentage %j in the sheet', async (typed, message) => {
    await open();
    editDepop();
    fireEvent.changeText(screen.getByLabelText('Percentage of the sale'), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save fee' })));
    expect(screen.getByText(message)).toBeTruthy();
    expect(await storedOverrides()).toEqual({});
  });

  it('keeps only digits and points as the percentage is typed', async () => {
    await open();
    editDepop();
    fireEvent.changeText(screen.getByLabelText('Percentage of the sale'), '12,5%');
    expect(screen.getByLabelText('Percentage of the sale').props.value).toBe('125');
  });

  it('switching to business shows the business default', async () => {
    await open({ ebay_private: { percentBps: 500 } });
    await act(async () =>
      fireEvent.press(screen.getByRole('switch', { name: /^I am an eBay business seller/ })),
    );
    await waitFor(() => expect(toasts()).toContain('Using eBay business seller fees'));
    expect(screen.getByText('Business seller')).toBeTruthy();
    expect(screen.getByText('12.25% + 40p per sale')).toBeTruthy();
    expect(await storedOverrides()).toEqual({
      ebay_private: { percentBps: 500 },
      ebayBusinessSeller: true,
    });
  });
});
