import type { z } from 'zod';

import {
  AccountExportResponseSchema,
  BootstrapRequestSchema,
  CreatorCodeLookupResponseSchema,
  CsvImportRequestSchema,
  CsvImportResponseSchema,
  CsvMatchRequestSchema,
  CsvMatchResponseSchema,
  DisputePackResponseSchema,
  DraftAcceptRequestSchema,
  DraftAcceptResponseSchema,
  EventRequestSchema,
  ExpenseImportRequestSchema,
  feedbackInputSchema,
  feedbackResponseSchema,
  ImportUndoPreviewSchema,
  ImportUndoResponseSchema,
  InboxAcceptAllRequestSchema,
  InboxAcceptAllResponseSchema,
  MeSchema,
  OkResponseSchema,
  ReceiptConfirmRequestSchema,
  ReceiptConfirmResponseSchema,
  ReceiptExtractResponseSchema,
  ReceiptUploadUrlResponseSchema,
  ReviewDraftsSetDateRequestSchema,
  ReviewDraftsSetDateResponseSchema,
  StockImportRequestSchema,
  TaxExportRequestSchema,
  TaxExportResponseSchema,
  TaxSummaryResponseSchema,
  TestStatusResponseSchema,
} from '@/data/schemas';
import { taxYearSlug, type TaxYear } from '@/domain';

import { apiRequest } from './client';
import {
  CategorySuggestionSchema,
  ReviewDraftAcceptedSchema,
  SheetLinkReadSchema,
} from './replies';

type Input<S extends z.ZodType> = z.input<S>;

/** An id as one path segment: everything but unreserved characters percent-encoded. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

const slug = (taxYear: TaxYear) => segment(taxYearSlug(taxYear));

export const account = {
  bootstrap: (body: Input<typeof BootstrapRequestSchema>) =>
    apiRequest('/api/account/bootstrap', {
      body: { ...body, platform: 'android' },
      schema: MeSchema,
    }),
  me: (signal?: AbortSignal) =>
    apiRequest('/api/me', { schema: MeSchema, timeoutMs: 12_000, signal }),
  exportData: () =>
    apiRequest('/api/account/export', {
      body: {},
      schema: AccountExportResponseSchema,
      timeoutMs: 60_000,
    }),
  delete: () =>
    apiRequest('/api/account/delete', {
      body: { confirm: 'DELETE' },
      schema: OkResponseSchema,
      timeoutMs: 60_000,
    }),
};

export const receipts = {
  uploadUrl: () =>
    apiRequest('/api/receipts/upload-url', {
      body: { contentType: 'image/jpeg' },
      schema: ReceiptUploadUrlResponseSchema,
    }),
  extract: (receiptId: string) =>
    apiRequest('/api/receipts/extract', {
      body: { receiptId },
      schema: ReceiptExtractResponseSchema,
      timeoutMs: 90_000,
    }),
  confirm: (body: Input<typeof ReceiptConfirmRequestSchema>) =>
    apiRequest('/api/receipts/confirm', {
      body,
      schema: ReceiptConfirmResponseSchema,
      timeoutMs: 30_000,
    }),
  discard: (id: string) =>
    apiRequest(`/api/receipts/${segment(id)}`, { method: 'DELETE', schema: OkResponseSchema }),
};

export const imports = {
  csv: (body: Input<typeof CsvImportRequestSchema>) =>
    apiRequest('/api/imports/csv', { body, schema: CsvImportResponseSchema, timeoutMs: 60_000 }),
  stock: (body: Input<typeof StockImportRequestSchema>) =>
    apiRequest('/api/imports/stock', { body, schema: CsvImportResponseSchema, timeoutMs: 60_000 }),
  expenses: (body: Input<typeof ExpenseImportRequestSchema>) =>
    apiRequest('/api/imports/expenses', {
      body,
      schema: CsvImportResponseSchema,
      timeoutMs: 60_000,
    }),
  acceptDraft: (id: string, body: Input<typeof DraftAcceptRequestSchema>) =>
    apiRequest(`/api/imports/drafts/${segment(id)}/accept`, {
      body,
      schema: DraftAcceptResponseSchema,
    }),
  dismissDraft: (id: string) =>
    apiRequest(`/api/imports/drafts/${segment(id)}/dismiss`, {
      body: {},
      schema: OkResponseSchema,
    }),
  undoPreview: (batchId: string) =>
    apiRequest(`/api/imports/batches/${segment(batchId)}/undo-preview`, {
      schema: ImportUndoPreviewSchema,
      timeoutMs: 30_000,
    }),
  undo: (batchId: string) =>
    apiRequest(`/api/imports/batches/${segment(batchId)}`, {
      method: 'DELETE',
      schema: ImportUndoResponseSchema,
      timeoutMs: 60_000,
    }),
  /** `url` is the shared link as typed, trimmed by the caller. */
  sheetLink: (url: string) =>
    apiRequest('/api/imports/sheet-link', {
      body: { url },
      schema: SheetLinkReadSchema,
      timeoutMs: 25_000,
    }),
  matchSales: (body: Input<typeof CsvMatchRequestSchema>, signal?: AbortSignal) =>
    apiRequest('/api/imports/csv/match', {
      body,
      schema: CsvMatchResponseSchema,
      timeoutMs: 45_000,
      signal,
    }),
  testStatus: () =>
    apiRequest('/api/imports/test-status', {
      body: {},
      schema: TestStatusResponseSchema,
      timeoutMs: 10_000,
    }),
};

export const reviewDrafts = {
  /** `body` is the completed review draft as the inbox builds it. */
  accept: (id: string, body: Record<string, unknown>) =>
    apiRequest(`/api/imports/review-drafts/${segment(id)}/accept`, {
      body,
      schema: ReviewDraftAcceptedSchema,
    }),
  dismiss: (id: string) =>
    apiRequest(`/api/imports/review-drafts/${segment(id)}/dismiss`, {
      body: {},
      schema: OkResponseSchema,
    }),
  setDate: (body: Input<typeof ReviewDraftsSetDateRequestSchema>) =>
    apiRequest('/api/imports/review-drafts', {
      method: 'PATCH',
      body,
      schema: ReviewDraftsSetDateResponseSchema,
    }),
};

export const inbox = {
  acceptAll: (body: Input<typeof InboxAcceptAllRequestSchema>) =>
    apiRequest('/api/imports/inbox/accept-all', {
      body,
      schema: InboxAcceptAllResponseSchema,
      timeoutMs: 60_000,
    }),
};

export const tax = {
  summary: (taxYear: TaxYear) =>
    apiRequest(`/api/tax/${slug(taxYear)}/summary`, { schema: TaxSummaryResponseSchema }),
  exportPack: (taxYear: TaxYear, format: Input<typeof TaxExportRequestSchema>['format']) =>
    apiRequest(`/api/tax/${slug(taxYear)}/export`, {
      body: { format },
      schema: TaxExportResponseSchema,
      timeoutMs: 90_000,
    }),
};

export const disputePack = (id: string) =>
  apiRequest(`/api/disputes/${segment(id)}/pack`, {
    body: {},
    schema: DisputePackResponseSchema,
    timeoutMs: 90_000,
  });

export const creatorCodes = {
  /** Checked at sign-up, before anyone is signed in. */
  lookup: (code: string) =>
    apiRequest(`/api/creator-codes/${segment(code)}`, {
      auth: false,
      schema: CreatorCodeLookupResponseSchema,
    }),
};

export const ai = {
  category: (title: string, signal?: AbortSignal) =>
    apiRequest('/api/ai/category', {
      body: { title },
      schema: CategorySuggestionSchema,
      timeoutMs: 12_000,
      signal,
    }),
};

export const feedback = {
  send: (body: Input<typeof feedbackInputSchema>) =>
    apiRequest('/api/feedback', { body, schema: feedbackResponseSchema, timeoutMs: 15_000 }),
};

/** Fire and forget: never waits and drops every failure, being signed out included. */
export function recordFunnelEvent(
  name: Input<typeof EventRequestSchema>['name'],
  props?: Input<typeof EventRequestSchema>['props'],
): void {
  apiRequest('/api/events', { body: { name, props: props ?? {} }, timeoutMs: 8_000 }).catch(
    () => undefined,
  );
}

/** The whole API by group and name. */
export const api = {
  account,
  receipts,
  imports,
  reviewDrafts,
  inbox,
  tax,
  disputePack,
  creatorCodes,
  ai,
  feedback,
  recordFunnelEvent,
};
