import { createExpoDocumentPicker } from './expo';

async function fetched(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The file could not be read');
  return response;
}

export const systemDocumentPicker = createExpoDocumentPicker({
  size: (asset) => asset.file?.size ?? 0,
  text: async (asset) => (asset.file ? asset.file.text() : (await fetched(asset.uri)).text()),
  bytes: async (asset) =>
    new Uint8Array(
      asset.file ? await asset.file.arrayBuffer() : await (await fetched(asset.uri)).arrayBuffer(),
    ),
});
