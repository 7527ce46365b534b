// Stand-in until the case screen is built; it shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function DisputeCaseScreen() {
  return <PlaceholderScreen title="Dispute" />;
}
