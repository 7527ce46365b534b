export { SignInScreen as default } from '@/shell/placeholders/sign-in-screen';
