export { DisputesScreen as default } from '@/features/disputes/disputes-screen';
