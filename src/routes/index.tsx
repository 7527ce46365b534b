export { StartScreen as default } from '@/shell/start-screen';
