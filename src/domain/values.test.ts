import { cutText } from './values';

describe('cutText', () => {
  it.each([
    ['short text as it is', 'abc', 5, 'abc'],
    ['long text to the limit', 'abcdef', 4, 'abcd'],
    ['one unit earlier than half an emoji', 'abc😀', 4, 'abc'],
    ['a whole emoji that fits', 'ab😀c', 4, 'ab😀'],
  ])('%s', (_, text, max, expected) => expect(cutText(text, max)).toBe(expected));
});
