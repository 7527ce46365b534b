import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerFacility, PickedDocument } from './document-picker';

/** How a picked file's contents are read: from its File on the web, from disk on a phone. */
export interface AssetReader {
  size(asset: DocumentPicker.DocumentPickerAsset): number;
  text(asset: DocumentPicker.DocumentPickerAsset): Promise<string>;
  bytes(asset: DocumentPicker.DocumentPickerAsset): Promise<Uint8Array>;
}

/** expo-document-picker, which on the web opens a real file input. */
export function createExpoDocumentPicker(reader: AssetReader): DocumentPickerFacility {
  return {
    async pick(types) {
      const result = await DocumentPicker.getDocumentAsync({
        type: types.length > 0 ? [...types] : '*/*',
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      const document: PickedDocument = {
        name: asset.name,
        size: asset.size ?? reader.size(asset),
        mimeType: asset.mimeType ?? null,
        uri: asset.uri,
        readText: () => reader.text(asset),
        readBytes: () => reader.bytes(asset),
      };
      return { status: 'picked', document };
    },
  };
}
