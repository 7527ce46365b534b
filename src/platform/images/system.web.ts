// The browser's file chooser and canvas do the real work.
export { expoImages as systemImages } from './expo';
