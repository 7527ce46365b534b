export { EbaySettingsScreen as default } from '@/shell/placeholders/settings-screens';
