export { DisputeCaseScreen as default } from '@/features/disputes/dispute-case-screen';
