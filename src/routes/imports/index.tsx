export { ImportsScreen as default } from '@/shell/placeholders/imports-screens';
