export { SettingsScreen as default } from '@/shell/placeholders/settings-screens';
