export { expoClipboard as systemClipboard } from './expo';
