export { expoShare as systemShare } from './expo';
