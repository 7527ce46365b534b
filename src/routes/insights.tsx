export { InsightsScreen as default } from '@/features/home/insights-screen';
