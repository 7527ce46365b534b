export { expoFiles as systemFiles } from './expo';
