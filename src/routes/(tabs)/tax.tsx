export { TaxScreen as default } from '@/features/tax/tax-screen';
