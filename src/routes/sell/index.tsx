export { TillScreen as default } from '@/features/selling/till/till-screen';
