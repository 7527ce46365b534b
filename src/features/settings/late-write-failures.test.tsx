import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, type HookWorld } from '@/data/hooks/test-utils';

import { AccountingSettingsScreen } from './accounting-screen';
import { FeeSettingsScreen } from './fees-screen';
import { ShopSettingsScreen } from './shop-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

let world: HookWorld;
afterEach(async () => {
  await act(() => world.client.cancelQueries());
  cleanup();
  world.cleanup();
  clearToasts();
});

/** The next workspace write hangs until `fail` is called, then the network refuses it. */
function slowFailingWrite() {
  let fail: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (fail = resolve));
  jest.spyOn(world.db, 'update').mockImplementationOnce(async () => {
    await gate;
    return { data: null, error: { message: 'Network request failed', code: '' } } as never;
  });
  return () => act(async () => fail());
}

describe('a settings write that fails tells the seller', () => {
  it('after "Save fee" when the seller has already left the screen', async () => {
    world = await createWorld({ me: meRecord() });
    const view = renderInWorld(world, <FeeSettingsScreen />);
    await act(async () => undefined);
    const fail = slowFailingWrite();
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit fee' })[1]!);
    fireEvent.changeText(screen.getByLabelText('Percentage of the sale'), '5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save fee' })));
    expect(screen.getByText('5% + 30p per sale')).toBeTruthy(); // shown as saved
    view.unmount(); // back to Settings
    await fail();
    await waitFor(() =>
      expect(toasts()).toContain('That did not save. Check your connection and try again.'),
    );
  });

  it('after Save on the profit basis when the seller has already left the screen', async () => {
    world = await createWorld({ me: meRecord() });
    const view = renderInWorld(world, <AccountingSettingsScreen />);
    await act(async () => undefined);
    const fail = slowFailingWrite();
    fireEvent.press(screen.getByRole('radio', { name: /^Traditional accounting/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    view.unmount();
    await fail();
    await waitFor(() =>
      expect(toasts()).toContain('Your accounting basis did not save. Please try again.'),
    );
  });

  it('for the postage when another shop control was used before the reply', async () => {
    world = await createWorld({ me: meRecord() });
    renderInWorld(world, <ShopSettingsScreen />);
    await act(async () => undefined);
    const fail = slowFailingWrite();
    const field = screen.getByLabelText('Postage per sale');
    fireEvent.changeText(field, '3.50');
    await act(async () => fireEvent(field, 'blur'));
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: /^Declutter mode/ })));
    await fail();
    await waitFor(() => expect(screen.queryByText('Currently £3.50')).toBeNull()); // sprang back
    expect(toasts()).toContain('You appear to be offline. Check your connection and try again.');
  });
});
