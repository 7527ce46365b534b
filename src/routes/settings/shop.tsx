export { ShopSettingsScreen as default } from '@/shell/placeholders/settings-screens';
