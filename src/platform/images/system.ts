import { createLocalImages } from './local';

// Plain Node (tests): nothing is picked, and edits work out their size without pixels.
export const systemImages = createLocalImages();
