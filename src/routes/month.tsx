export { MonthScreen as default } from '@/shell/placeholders/home-screens';
