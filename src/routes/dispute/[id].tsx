export { DisputeCaseScreen as default } from '@/shell/placeholders/disputes-screens';
