export { DataSettingsScreen as default } from '@/shell/placeholders/settings-screens';
