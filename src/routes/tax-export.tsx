export { TaxExportScreen as default } from '@/features/tax/tax-export-screen';
