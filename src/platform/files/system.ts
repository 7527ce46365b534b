import { createLocalFiles } from './local';

export const systemFiles = createLocalFiles();
