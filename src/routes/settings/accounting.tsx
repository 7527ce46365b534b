export { AccountingSettingsScreen as default } from '@/shell/placeholders/settings-screens';
