// The till's layout: a basket panel beside the stock grid on a wide screen, and how many tiles a
// row of the grid holds.
export const WIDE_FROM = 700;
export const PANEL_WIDTH = 380;
export const TILE_MIN = 150;

/** Columns and tile width of the stock grid for a window width. */
export function gridLayout(windowWidth: number, gap: number, pad: number) {
  const wide = windowWidth >= WIDE_FROM;
  const available = windowWidth - (wide ? PANEL_WIDTH : 0) - pad * 2;
  const columns = Math.min(6, Math.max(2, Math.floor((available + gap) / (TILE_MIN + gap))));
  const tile = Math.floor((available - gap * (columns - 1)) / columns);
  return { wide, columns, tile };
}
