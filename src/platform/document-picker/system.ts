import { createLocalDocumentPicker } from './local';

// Plain Node (tests): nothing to pick from.
export const systemDocumentPicker = createLocalDocumentPicker();
