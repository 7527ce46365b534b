export { AccountingSettingsScreen as default } from '@/features/settings/accounting-screen';
