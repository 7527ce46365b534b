// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function EmailImportRoute() {
  return <PlaceholderScreen title="Forward sale emails" />;
}
