// Stand-in until the forwarding set-up is built; it shows its title and a way back.
import { Redirect } from 'expo-router';

import { EMAIL_IMPORT_ENABLED } from '../build-flags';

import { PlaceholderScreen } from './placeholder-screen';

/** The forwarding set-up while e-mail import is on in this build; the imports hub otherwise. */
export function EmailImportRoute({ enabled = EMAIL_IMPORT_ENABLED }: { enabled?: boolean }) {
  if (!enabled) return <Redirect href="/imports" />;
  return <PlaceholderScreen title="Forward sale emails" />;
}
