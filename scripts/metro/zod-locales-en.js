// The app's messages are its own English texts, so of the validation library's locales only
// English is bundled; the full set would add about 200 KB to every first screen.
export { default as en } from '../../node_modules/zod/v4/locales/en.js';
