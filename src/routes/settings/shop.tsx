export { ShopSettingsScreen as default } from '@/features/settings/shop-screen';
