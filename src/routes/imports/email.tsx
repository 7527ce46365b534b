export { EmailImportRoute as default } from '@/features/forwarding/email-import-screen';
