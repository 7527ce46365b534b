export { NotificationSettingsScreen as default } from '@/shell/placeholders/settings-screens';
