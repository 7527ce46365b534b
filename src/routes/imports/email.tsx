export { EmailImportRoute as default } from '@/shell/placeholders/forwarding-screens';
