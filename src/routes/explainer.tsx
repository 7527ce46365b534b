export { ExplainerScreen as default } from '@/features/tax/explainer-screen';
