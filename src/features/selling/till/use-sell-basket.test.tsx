/*
 * Checks that the till basket reaches the device store inside update itself, not in a later render
 * or effect. The store is read directly through stored(), so what the hook shows cannot hide a
 * missed write.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { appStore, sellBasketKey } from '@/data/storage';

import { addStockItem, EMPTY_BASKET, removeLine, stockLineKey } from './basket';
import { useSellBasket } from './use-sell-basket';

let world: HookWorld;
const stored = () => appStore.getString(sellBasketKey(WORKSPACE_ID));

beforeEach(async () => {
  world = await createWorld();
  appStore.remove(sellBasketKey(WORKSPACE_ID));
});
afterEach(() => world.cleanup());

describe('the till basket on the device', () => {
  it('stores each change as it is made, before the till draws it again', async () => {
    const { result } = renderHook(() => useSellBasket(), { wrapper: world.wrapper });
    await act(async () => undefined);
    const lamp = { id: id(1), title: 'Brass lamp', purchase_cost_pence: 400 };
    const vase = { id: id(2), title: 'Glass vase' };
    // Both changes share one act, so no render comes between them. The second must start from the
    // hook's ref: starting from the rendered basket, it would store the vase and lose the lamp.
    act(() => {
      result.current.update((basket) => addStockItem(basket, lamp));
      // The app may be closed right here, before any render: the tap is already kept.
      expect(stored()).toContain('Brass lamp');
      result.current.update((basket) => addStockItem(basket, vase));
      expect(stored()).toContain('Glass vase');
      expect(stored()).toContain('Brass lamp');
    });
    act(() => {
      result.current.update((basket) => removeLine(basket, stockLineKey(lamp.id)));
      expect(stored()).not.toContain('Brass lamp');
    });
    act(() => {
      result.current.clear();
      // An empty basket removes its key instead of storing an empty list, hence undefined.
      expect(stored()).toBeUndefined();
    });
    expect(result.current.basket).toEqual(EMPTY_BASKET);
  });
});
