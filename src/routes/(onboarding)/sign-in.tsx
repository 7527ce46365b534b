export { SignInScreen as default } from '@/features/onboarding/sign-in/sign-in-screen';
