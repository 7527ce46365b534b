export { HomeScreen as default } from '@/shell/placeholders/home-screens';
