import { notificationTypeOf, routeForNotification } from '../notifications';

import { createTapRouter } from './tap-router';

function setup() {
  const opened: unknown[] = [];
  const events: unknown[] = [];
  const forgetLast = jest.fn(() => Promise.resolve());
  const open = createTapRouter({
    open: (route) => opened.push(route),
    track: (event, props) => events.push([event, props]),
    forgetLast,
    routeFor: routeForNotification,
    typeOf: notificationTypeOf,
  });
  return { open, opened, events, forgetLast };
}

describe('notification taps', () => {
  it('opens the tapped screen once, reports it and forgets the held tap', () => {
    const { open, opened, events, forgetLast } = setup();
    open({ identifier: 'n1', data: { type: 'inbox' } });
    expect(opened).toEqual(['/inbox']);
    expect(events).toEqual([['notification_opened', { type: 'inbox' }]]);
    expect(forgetLast).toHaveBeenCalledTimes(1);
  });

  it('routes a tap delivered twice (live and as the held tap) once', () => {
    const { open, opened } = setup();
    const tap = { identifier: 'n1', data: { type: 'deadline' } };
    open(tap);
    open(tap);
    open({ identifier: 'n2', data: { type: 'deadline' } });
    expect(opened).toEqual(['/tax', '/tax']);
  });

  it('does nothing without a tap', () => {
    const { open, opened, forgetLast } = setup();
    open(null);
    expect(opened).toEqual([]);
    expect(forgetLast).not.toHaveBeenCalled();
  });

  it('still routes when forgetting the held tap fails', async () => {
    const opened: unknown[] = [];
    const open = createTapRouter({
      open: (route) => opened.push(route),
      track: () => undefined,
      forgetLast: () => Promise.reject(new Error('gone')),
      routeFor: routeForNotification,
      typeOf: notificationTypeOf,
    });
    open({ identifier: 'n1', data: 'not a record' });
    await Promise.resolve();
    expect(opened).toEqual(['/']);
  });
});
