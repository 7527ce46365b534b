export { InboxScreen as default } from '@/shell/placeholders/imports-screens';
