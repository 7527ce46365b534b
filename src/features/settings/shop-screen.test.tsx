import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';

import { ShopSettingsScreen } from './shop-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

let world: HookWorld;

async function open(workspace: Parameters<typeof meRecord>[0] = {}) {
  world = await createWorld({ me: meRecord(workspace) });
  renderInWorld(world, <ShopSettingsScreen />);
  await act(async () => undefined);
}

const stored = async (column: string) =>
  (await world.db.admin.select({ table: 'workspaces', columns: column, eq: { id: WORKSPACE_ID } }))
    .data?.[0]?.[column];

afterEach(async () => {
  await act(() => world.client.cancelQueries());
  cleanup();
  world.cleanup();
  clearToasts();
});

describe('shop settings', () => {
  it.each([
    ['  etsy ', "You've already added Etsy."],
    ['In person', 'In person is already in the list.'],
    ['E-bay', 'eBay is already in the list.'],
    ['   ', "Type the platform's name."],
  ])('adding %j is refused with %j and the sheet stays open', async (typed, message) => {
    await open({ customPlatforms: ['Etsy'] });
    fireEvent.press(screen.getByRole('button', { name: 'Add a platform' }));
    fireEvent.changeText(screen.getByLabelText('Platform name'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Platform name').props.value).toBe(typed);
  });

  it('adds a platform at once, and removing one needs no confirmation', async () => {
    await open({ customPlatforms: ['Etsy'] });
    fireEvent.press(screen.getByRole('button', { name: 'Add a platform' }));
    fireEvent.changeText(screen.getByLabelText('Platform name'), ' Car  boot club ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await waitFor(() => expect(toasts()).toEqual(['Car boot club added']));
    expect(await stored('custom_platforms')).toEqual(['Etsy', 'Car boot club']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Etsy' })));
    await waitFor(async () => expect(await stored('custom_platforms')).toEqual(['Car boot club']));
    expect(toasts()).toEqual(['Car boot club added']);
  });

  it('hides "Add a platform" at twelve', async () => {
    const twelve = Array.from({ length: 12 }, (_, n) => `Shop ${n + 1}`);
    await open({ customPlatforms: twelve });
    expect(screen.queryByRole('button', { name: 'Add a platform' })).toBeNull();
    expect(screen.getByText('You can add up to 12 platforms.')).toBeTruthy();
  });

  it('saves postage when the field is left, once', async () => {
    await open();
    const field = screen.getByLabelText('Postage per sale');
    fireEvent(field, 'blur');
    expect(toasts()).toEqual([]);
    fireEvent.changeText(field, '3.50');
    await act(async () => fireEvent(field, 'blur'));
    await waitFor(() => expect(toasts()).toEqual(['Default postage saved']));
    expect(await stored('default_postage_pence')).toBe(350);
    expect(screen.getByText('Currently £3.50')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save postage' })).toBeNull();
  });

  it('writes nothing when the chosen seller type is tapped again', async () => {
    await open({ sellerType: 'both' });
    const update = jest.spyOn(world.db, 'update');
    fireEvent.press(screen.getByRole('button', { name: 'Both' }));
    expect(update).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Buy things to resell' })),
    );
    await waitFor(async () => expect(await stored('seller_type')).toBe('reseller'));
  });
});
