export { OnboardingLayout as default } from '@/shell/navigation/onboarding-layout';
