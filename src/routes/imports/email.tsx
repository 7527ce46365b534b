export { EmailImportRoute as default } from '@/features/forwarding';
