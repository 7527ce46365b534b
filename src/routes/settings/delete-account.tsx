export { DeleteAccountScreen as default } from '@/features/settings/delete-account-screen';
