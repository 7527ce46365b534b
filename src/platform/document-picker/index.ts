import type { DocumentPickerFacility } from './document-picker';
import { systemDocumentPicker } from './system';

export type { DocumentPickerFacility, DocumentPickResult, PickedDocument } from './document-picker';

let current: DocumentPickerFacility = systemDocumentPicker;

/** The system's document picker. Read through this so tests can swap it. */
export const documentPicker: DocumentPickerFacility = {
  pick: (types) => current.pick(types),
};

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installDocumentPicker(next: DocumentPickerFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
