export { FeeSettingsScreen as default } from '@/shell/placeholders/settings-screens';
