export { AccountSettingsScreen as default } from '@/shell/placeholders/settings-screens';
