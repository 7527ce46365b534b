import { File } from 'expo-file-system';

import { createExpoDocumentPicker } from './expo';

export const systemDocumentPicker = createExpoDocumentPicker({
  size: (asset) => new File(asset.uri).size ?? 0,
  text: (asset) => new File(asset.uri).text(),
  bytes: (asset) => new File(asset.uri).bytes(),
});
