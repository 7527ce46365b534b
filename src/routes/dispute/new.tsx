export { NewDisputeScreen as default } from '@/shell/placeholders/disputes-screens';
