export { WelcomeScreen as default } from '@/shell/placeholders/onboarding-screens';
