// Route trees for navigation tests: the root stack names every route of the app, so a test's tree
// holds a stand-in page for each one it does not render for real.
import { Text } from 'react-native';

import { OnboardingLayout } from './onboarding-layout';
import { rootRouteOptions } from './stack-presentation';

export function standInPage(name: string) {
  return function StandInPage() {
    return <Text>{`${name} page`}</Text>;
  };
}

/** A page for every route the root stack names, with the onboarding group's own layout. */
export function stackRouteStandIns(): Record<string, unknown> {
  const routes: Record<string, unknown> = {
    '(onboarding)/_layout': OnboardingLayout,
    '(onboarding)/welcome': standInPage('Welcome'),
    '(onboarding)/notifications': standInPage('Notifications'),
    '(tabs)/index': standInPage('Home'),
  };
  for (const name of Object.keys(rootRouteOptions(0))) {
    if (!name.startsWith('(')) routes[name] = standInPage(name);
  }
  return routes;
}
