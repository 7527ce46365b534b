export { MonthScreen as default } from '@/features/home/month-screen';
