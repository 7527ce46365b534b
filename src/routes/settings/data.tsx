export { DataSettingsScreen as default } from '@/features/settings/data-screen';
