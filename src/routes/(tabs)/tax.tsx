export { TaxScreen as default } from '@/shell/placeholders/tax-screens';
