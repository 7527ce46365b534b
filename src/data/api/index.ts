export { apiRequest, DEFAULT_TIMEOUT_MS, type ApiRequestOptions, type ReplySchema } from './client';
export {
  account,
  ai,
  api,
  creatorCodes,
  disputePack,
  feedback,
  imports,
  inbox,
  receipts,
  recordFunnelEvent,
  reviewDrafts,
  tax,
} from './endpoints';
export {
  ApiError,
  CLIENT_ERROR_CODES,
  friendlyMessage,
  isApiError,
  parseApiError,
  type ApiErrorDetails,
  type ApiFailureCode,
} from './errors';
export {
  CategorySuggestionSchema,
  ReviewDraftAcceptedSchema,
  SheetLinkReadSchema,
  type CategorySuggestion,
  type ReviewDraftAccepted,
  type SheetLinkRead,
} from './replies';
export { buildApiUrl } from './url';
