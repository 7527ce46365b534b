// What other features draw or call of the stock items: the display pieces, the search field, the
// journey strip and the item texts. Screens are reached through their routes.
export {
  CategoryGlyph,
  ItemThumb,
  PlatformTag,
  ReturnedBadge,
  type CategoryGlyphProps,
  type ItemThumbProps,
  type PlatformTagProps,
} from './display-pieces';
export { ItemGone, ItemHeading, type ItemHeadingProps } from './item-sheet-parts';
export { ItemListRow, ItemListSeparator, type ItemListRowProps } from './item-list-row';
export { SearchField, type SearchFieldProps } from './search-field';
export { SortSheet, type SortSheetProps } from './sort-sheet';
export { JourneyCard, JourneySteps } from './journey';
export { ControlRow, type ControlRowProps } from './control-row';
export { enterUp, PressScale, usePressScale, type PressScaleProps } from './motion';
export * from './item-texts';
export {
  EMPTY_REVIEW_STATE,
  recordSaleForReview,
  REVIEW_RULES,
  REVIEW_STATE_KEY,
  type ReviewState,
} from './review-prompt';
export {
  PhotoEditor,
  CAMERA_OFF_MESSAGE,
  PHOTO_UNUSABLE_MESSAGE,
  type PhotoEditorProps,
} from './photo-editor';
