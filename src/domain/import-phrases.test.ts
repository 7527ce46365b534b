/*
 * Checks how free text in a cell or on a bank line is read as one of the fixed keys. Each case
 * names the reader, the text and the key, with null where nothing fits. Categories and sources
 * accept a known phrase anywhere in the text, while a stock status has to match as a whole.
 */
import {
  guessBankExpenseCategory,
  normaliseExpenseCategory,
  normaliseItemCategory,
  normaliseItemSource,
  normaliseStockStatus,
} from './import-phrases';

describe('enumerations', () => {
  // "shoe bag" and "postage bags" each fit two rows, and the earlier row wins. "sold out" isn't a
  // listed status, and "BPX" doesn't count as "bp".
  it.each<[(t: string) => string | null, string, string | null]>([
    [normaliseItemCategory, 'Shoes & trainers', 'shoes'],
    [normaliseItemCategory, 'shoes and trainers', 'shoes'],
    [normaliseItemCategory, 'shoe bag', 'shoes'],
    [normaliseItemCategory, 'Vintage denim jacket', 'clothing'],
    [normaliseItemCategory, 'Widgets', null],
    [normaliseItemSource, 'Charity shop', 'charity_shop'],
    [normaliseItemSource, 'the charity shop on the high st', 'charity_shop'],
    [normaliseItemSource, 'corner shop', 'retail_clearance'],
    [normaliseItemSource, 'My own things', 'own_items'],
    [normaliseExpenseCategory, 'phone_internet', 'phone_internet'],
    [normaliseExpenseCategory, 'postage bags', 'postage'],
    [normaliseExpenseCategory, 'Fuel', 'travel'],
    [normaliseExpenseCategory, 'Lunch', null],
    [normaliseStockStatus, 'In stock', 'in_stock'],
    [normaliseStockStatus, 'FOR SALE', 'listed'],
    [normaliseStockStatus, 'Dispatched', 'sold'],
    [normaliseStockStatus, 'sold out', null],
    [guessBankExpenseCategory, 'ROYAL MAIL GROUP', 'postage'],
    [guessBankExpenseCategory, 'shipping label printer', 'postage'],
    [guessBankExpenseCategory, 'Shell', 'travel'],
    [guessBankExpenseCategory, 'O2', 'phone_internet'],
    [guessBankExpenseCategory, 'BPX Ltd', null],
  ])('%p(%s)', (read, text, key) => {
    expect(read(text)).toBe(key);
  });
});
