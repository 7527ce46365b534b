/**
 * Files the local API built in place of the server (tax pack, dispute pack, data export) are
 * kept by the local server, not the network: the files facility and the in-app browser ask
 * here for the file behind an address, and the local server answers once it has started.
 */
export interface LocalFile {
  bytes: Uint8Array;
  filename: string;
  mimeType: string;
}

/** The file behind an address, or null when the address is not one the local API answers. */
export type LocalFileReader = (url: string) => LocalFile | null;

let reader: LocalFileReader = () => null;

export function readLocalFile(url: string): LocalFile | null {
  return reader(url);
}

/** Set by the local server as it starts; returns a function that puts the previous reader back. */
export function setLocalFileReader(next: LocalFileReader): () => void {
  const previous = reader;
  reader = next;
  return () => {
    reader = previous;
  };
}
