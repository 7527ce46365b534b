export { FeeSettingsScreen as default } from '@/features/settings/fees-screen';
