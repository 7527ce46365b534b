// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}

export function QuizScreen() {
  return <PlaceholderScreen title="A few questions" />;
}

export function PlanScreen() {
  return <PlaceholderScreen title="Your plan" />;
}

export function NotificationsPromptScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
