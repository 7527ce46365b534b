export { DisputesScreen as default } from '@/shell/placeholders/disputes-screens';
