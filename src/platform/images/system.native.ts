export { expoImages as systemImages } from './expo';
