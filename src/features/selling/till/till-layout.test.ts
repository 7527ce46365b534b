/*
 * Checks gridLayout at and between its column limits: at 320 only one 150 tile fits, yet two
 * columns are kept.
 */
import { gridLayout } from './till-layout';

describe('the till layout', () => {
  it('lays the grid out in 2 to 6 columns by width', () => {
    expect(gridLayout(390, 12, 20)).toEqual({ wide: false, columns: 2, tile: 169 });
    expect(gridLayout(320, 12, 20).columns).toBe(2);
    expect(gridLayout(1024, 12, 20)).toMatchObject({ wide: true, columns: 3 });
    expect(gridLayout(3000, 12, 20).columns).toBe(6);
  });
});
