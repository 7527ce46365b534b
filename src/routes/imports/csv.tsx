export { ImportScreen as default } from '@/shell/placeholders/imports-screens';
