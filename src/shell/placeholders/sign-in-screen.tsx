// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function SignInScreen() {
  return <PlaceholderScreen title="Sign in" />;
}
