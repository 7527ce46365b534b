// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function MonthScreen() {
  return <PlaceholderScreen title="This month" presentation="sheet" />;
}

export function InsightsScreen() {
  return <PlaceholderScreen title="Insights" />;
}
