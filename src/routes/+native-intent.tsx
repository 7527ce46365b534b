export { redirectSystemPath } from '@/shell/deep-links/rewrite-incoming-path';
