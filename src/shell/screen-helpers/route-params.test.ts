import { firstParam, idParam } from './route-params';

describe('route parameters', () => {
  it.each<[string, unknown, unknown]>([
    ['one value', 'bug', 'bug'],
    ['a repeated one gives its first', ['2024-25', '2023-24'], '2024-25'],
    ['an empty repeat gives nothing', [], undefined],
    ['absent', undefined, undefined],
  ])('firstParam: %s', (_, value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['an id', 'abc-123', 'abc-123'],
    ['empty', '', null],
    ['repeated', ['a', 'b'], null],
    ['absent', undefined, null],
  ])('idParam: %s', (_, value, expected) => {
    expect(idParam(value)).toBe(expected);
  });
});
