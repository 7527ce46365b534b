export { InsightsScreen as default } from '@/shell/placeholders/home-screens';
