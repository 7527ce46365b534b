// Stand-in until this screen is built; it shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function InboxScreen() {
  return <PlaceholderScreen title="Inbox" />;
}
