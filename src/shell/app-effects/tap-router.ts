import type { Href } from 'expo-router';

import type { NotificationTap } from '../notifications';

export interface TapRouterDeps {
  open(route: Href): void;
  track(event: 'notification_opened', props: { type: string }): void;
  forgetLast(): Promise<void>;
  routeFor(data: unknown): Href;
  typeOf(data: unknown): string;
}

/**
 * Routes each tapped notification once, by its request identifier: the same tap
 * may come through the live subscription and the facility's last-tap query.
 */
export function createTapRouter(deps: TapRouterDeps): (tap: NotificationTap | null) => void {
  const handled = new Set<string>();
  return (tap) => {
    if (!tap) return;
    if (handled.has(tap.identifier)) return;
    handled.add(tap.identifier);
    deps.track('notification_opened', { type: deps.typeOf(tap.data) });
    deps.open(deps.routeFor(tap.data));
    deps.forgetLast().catch(() => undefined);
  };
}
