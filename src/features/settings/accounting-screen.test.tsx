import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Me } from '@/data/schemas';

import { AccountingSettingsScreen } from './accounting-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

let world: HookWorld;

async function open() {
  const me = meRecord();
  delete (me.workspace as Partial<Me['workspace']>).accountingBasis;
  world = await createWorld({ me });
  renderInWorld(world, <AccountingSettingsScreen />);
  await act(async () => undefined);
}

const radio = (name: RegExp) => screen.getByRole('radio', { name });
const save = () => screen.queryByRole('button', { name: 'Save' });

afterEach(() => {
  // Unmounted first, so the sign-out of the clean-up redraws nothing.
  cleanup();
  world.cleanup();
  clearToasts();
});

describe('profit basis screen', () => {
  it('starts on cash, and choosing cash again after traditional hides Save', async () => {
    await open();
    expect(radio(/^Cash basis/)).toBeChecked();
    expect(save()).toBeNull();
    fireEvent.press(radio(/^Traditional/));
    expect(radio(/^Traditional/)).toBeChecked();
    expect(save()).toBeTruthy();
    fireEvent.press(radio(/^Cash basis/));
    expect(save()).toBeNull();
  });

  it('saves traditional and says so', async () => {
    await open();
    fireEvent.press(radio(/^Traditional/));
    await act(async () => fireEvent.press(save()!));
    await waitFor(() =>
      expect(toasts()).toEqual(['Profit now worked out on the traditional accounting basis']),
    );
    const { data } = await world.db.admin.select({
      table: 'workspaces',
      columns: 'accounting_basis',
      eq: { id: WORKSPACE_ID },
    });
    expect(data?.[0]?.accounting_basis).toBe('traditional');
    expect(save()).toBeNull();
  });

  it('keeps the choice and Save after a failed write', async () => {
    await open();
    jest.spyOn(world.db, 'update').mockResolvedValueOnce({
      data: null,
      error: { code: '08006', message: 'offline', details: null, hint: null },
    });
    fireEvent.press(radio(/^Traditional/));
    await act(async () => fireEvent.press(save()!));
    await waitFor(() =>
      expect(toasts()).toEqual(['Your accounting basis did not save. Please try again.']),
    );
    expect(radio(/^Traditional/)).toBeChecked();
    expect(save()).toBeTruthy();
    expect(world.client.getQueryData<Me>(queryKeys.me('user-1'))?.workspace.accountingBasis).toBe(
      undefined,
    );
  });
});
