// Stand-ins until these screens are built; each shows its title and a way back.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button, Screen, Text } from '@/ui';

import { PlaceholderScreen } from './placeholder-screen';

// Until the story and quiz exist, both ways on lead to the sign-in screen.
export function WelcomeScreen() {
  const router = useRouter();
  return (
    <Screen
      title="Welcome"
      footer={
        <View style={{ gap: 12 }}>
          <Button
            label="Get started"
            size="lg"
            icon="arrow-right"
            iconPosition="trailing"
            onPress={() => router.push('/sign-in')}
          />
          <Button
            label="I already have an account"
            variant="ghost"
            onPress={() => router.push({ pathname: '/sign-in', params: { mode: 'signin' } })}
          />
        </View>
      }
    >
      <Text variant="body" tone="secondary">
        Your real profit, after every fee.
      </Text>
    </Screen>
  );
}

export function QuizScreen() {
  return <PlaceholderScreen title="A few questions" />;
}

export function PlanScreen() {
  return <PlaceholderScreen title="Your plan" />;
}
