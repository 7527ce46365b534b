// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function ImportsScreen() {
  return <PlaceholderScreen title="Imports" />;
}

export function InboxScreen() {
  return <PlaceholderScreen title="Inbox" />;
}
