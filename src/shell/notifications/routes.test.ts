import { notificationTypeOf, routeForNotification } from './routes';

describe('notification routes', () => {
  it.each([
    [{ type: 'deadline' }, '/tax', 'deadline'],
    [{ type: 'inbox', draftId: 'd1' }, '/inbox', 'inbox'],
    [{ type: 'stale_stock' }, { pathname: '/items', params: { filter: 'stale' } }, 'stale_stock'],
    [{ type: 'weekly_summary' }, '/', 'weekly_summary'],
    [{ type: 7 }, '/', 'unknown'],
    [{}, '/', 'unknown'],
    [null, '/', 'unknown'],
    ['deadline', '/', 'unknown'],
    [[{ type: 'inbox' }], '/', 'unknown'],
  ])('%p opens %p and is reported as %p', (data, route, type) => {
    expect(routeForNotification(data)).toEqual(route);
    expect(notificationTypeOf(data)).toBe(type);
  });

  it('reports a long type by its first 40 characters', () => {
    expect(notificationTypeOf({ type: 'x'.repeat(50) })).toBe('x'.repeat(40));
  });
});
