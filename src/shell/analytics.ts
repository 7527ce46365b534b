// Stand-in for the analytics channel until the side-channels issue lands:
// events are accepted and dropped, as when analytics is not configured.
export type AnalyticsProps = Record<string, string | number | boolean>;

export function track(_event: string, _props?: AnalyticsProps): void {}
