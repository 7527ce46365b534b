export { DeleteAccountScreen as default } from '@/shell/placeholders/settings-screens';
