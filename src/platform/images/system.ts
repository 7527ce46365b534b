import { createLocalImages } from './local';

// Browsers run the twin: nothing is picked, and saves keep their size.
export const systemImages = createLocalImages();
