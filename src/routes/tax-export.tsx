export { TaxExportScreen as default } from '@/shell/placeholders/tax-screens';
