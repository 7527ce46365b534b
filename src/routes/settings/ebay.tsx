export { EbaySettingsScreen as default } from '@/features/settings/ebay-screen';
