export { ExplainerScreen as default } from '@/shell/placeholders/tax-screens';
