export { WebDocument as default } from '@/shell/web-document';
