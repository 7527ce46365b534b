/*
 * Declares the local database as data: reusable column definitions and small builders first, then
 * the buckets, the extra row rules for dispute cases, and the map of tables that puts them
 * together. A table entry states who may reach its rows through access, what each column accepts,
 * and which rows go or are unlinked when a referenced row is deleted. Limits and allowed values
 * come from the domain module, so the forms and these checks can share one source. The shared
 * definitions are plain objects used by reference, so a change to one reaches each column that
 * names it.
 */
import { dbError } from '@/platform/database';
import {
  ACCOUNTING_BASES,
  canOpenDispute,
  CUSTOM_PLATFORM_NAME_MAX,
  DISPUTE_CARRIERS,
  DISPUTE_CLAIMS,
  DISPUTE_LIMITS,
  DISPUTE_EVIDENCE_BUCKET,
  DISPUTE_STATUSES,
  type DisputableItem,
  EXPENSE_CATEGORIES,
  ITEM_CATEGORIES,
  ITEM_STATUSES,
  MAX_PENCE,
  PAYMENT_METHODS,
  PLATFORMS,
  RECEIPTS_BUCKET,
  RETURN_STATUSES,
  SOURCES,
} from '@/domain';

import { ITEM_PHOTO_BUCKET } from '@/data/photos/rules';

import type { ColumnDef, RowRule, TableDefs } from './database-types';
import { itemEventsTrigger } from './item-events';

// The server's tables as the local database keeps them: the same columns,
// checks, references and row rules, so local mode fails where the server would.

const optionalUuid: ColumnDef = { kind: 'uuid', nullable: true };
/**
 * A whole number of pence from 0 to MAX_PENCE that starts at 0 when nothing is given. Amounts are
 * stored without a sign: a refund of £9.00 is refund_pence 900, and the tax pack negates it when
 * it prints. Use this where "none" and "zero" mean the same thing, as for fees and postage costs.
 */
const pence: ColumnDef = { kind: 'integer', min: 0, max: MAX_PENCE, default: 0 };
/**
 * The same range as pence but nullable and without a default, so an amount nobody has entered
 * stays apart from a real zero. An unsold item has no sold_price_pence, while an item given away
 * for nothing can hold 0.
 */
const optionalPence: ColumnDef = { kind: 'integer', min: 0, max: MAX_PENCE, nullable: true };
/**
 * A day that may be left empty, such as sold_date on an item still in stock. The columns that need
 * a day, expense_date and opened_on, write out their own definition without nullable instead of
 * using this one.
 */
const date: ColumnDef = { kind: 'date', nullable: true };
/**
 * Filled by default with the current time. This is a default and nothing more: the disputes table
 * declares stamped: 'insert' and stamped: 'write' for its two times instead, so the two kinds of
 * column are not interchangeable.
 */
const stamp: ColumnDef = { kind: 'timestamp', default: 'now' };
/**
 * A time with no default, for events that may not have happened yet: ended_at on a session,
 * undone_at on an import batch. Giving it the default of stamp would mark a new session as ended
 * at once. The items table spreads it into status_changed_at and ties that column to status.
 */
const optionalStamp: ColumnDef = { kind: 'timestamp', nullable: true };
/**
 * Builds a nullable text column with a length limit. Null and the empty string are different cases
 * here: text(120, 1) for a session title permits null but asks for at least one character when
 * there is a value. Without a second argument minLength is undefined, so no lower limit is set.
 * Columns that must hold text, such as items.title, are written out in full because this builder
 * marks its result nullable.
 */
const text = (maxLength: number, minLength?: number): ColumnDef => ({
  kind: 'text',
  nullable: true,
  maxLength,
  minLength,
});
/**
 * Builds a text column limited to a fixed list. The extra settings are spread last so that they
 * win over nullable: true; spread first, they could not make a column required. For example,
 * oneOf(ITEM_STATUSES, { nullable: false, default: 'in_stock' }) ends up required with a default,
 * while oneOf(PLATFORMS) stays optional for an item not listed anywhere yet.
 */
const oneOf = (values: readonly string[], extra: Partial<ColumnDef> = {}): ColumnDef => ({
  kind: 'text',
  values,
  nullable: true,
  ...extra,
});
/**
 * Builds the link from a row to its workspace. The argument is the table that holds the column,
 * not the one it points at, and it goes into the constraint name: workspaceRef('items') gives
 * items_workspace_id_fkey. Passing another table's name would make a failure report the wrong
 * constraint. The cascade means that deleting a workspace takes its rows in these tables with it,
 * and with no nullable the link is not declared optional.
 */
const workspaceRef = (table: string): ColumnDef => ({
  kind: 'uuid',
  references: {
    table: 'workspaces',
    onDelete: 'cascade',
    constraint: `${table}_workspace_id_fkey`,
  },
});
/**
 * Access by way of the workspace a row belongs to. A table that uses it must also declare a
 * workspace_id column, since that is the name given here. The const assertion keeps kind as the
 * literal 'workspace' instead of a plain string, which the access type needs to tell its variants
 * apart. Tables tied to a person use an owner column instead, and rules_config is read-only.
 */
const inWorkspace = { kind: 'workspace', column: 'workspace_id' } as const;

/** The server's buckets; files go nowhere else. */
export const LOCAL_BUCKETS: readonly string[] = [
  ITEM_PHOTO_BUCKET,
  RECEIPTS_BUCKET,
  DISPUTE_EVIDENCE_BUCKET,
];

// The server's rules on cases that columns alone cannot say.
const disputeRules: readonly RowRule[] = [
  {
    // A case is opened on a sold item; the item is the workspace's own by its reference.
    on: 'insert',
    // Runs on insert alone, so a case already open can still be edited after its item changes
    // status, for example when the item comes back and returns to stock. Like the other rules, it
    // answers with a database error to refuse the row or null to let it through.
    check: (row, { find }) => {
      // A missing item is not refused here: the condition below is skipped and the rule returns
      // null, which leaves an unknown item_id to the column's own reference and its
      // disputes_item_id_fkey constraint.
      const item = find('items', row.item_id);
      // The cast changes the type alone and checks nothing at run time. canOpenDispute reads the
      // raw column values of the stored row, so renaming an items column it depends on would not
      // show up as a type error here.
      if (item && !canOpenDispute(item as unknown as DisputableItem)) {
        // 23514 is PostgreSQL's code for a check violation, so callers can handle this refusal as
        // they would the same one from the server.
        return dbError('23514', 'disputes: a case can only be opened on a sold item');
      }
      return null;
    },
  },
  {
    // Allows many cases for one item over time but a single open one. With one open case on an
    // item, a second row with status open is refused, while a row with any other status passes.
    // There is no on here, unlike the rule above, so the rule is not tied to inserts: setting a
    // closed case back to open matters just as much. The code 23505 and the wording are those
    // PostgreSQL uses for a unique violation, with the key in the detail text.
    check: (row, { others }) =>
      row.status === 'open' && others('item_id', row.item_id).some((o) => o.status === 'open')
        ? dbError(
            '23505',
            'duplicate key value violates unique constraint "disputes_one_open_per_item"',
            `Key (item_id)=(${String(row.item_id)}) already exists.`,
          )
        : null,
  },
  {
    // Days are compared as strings, which gives calendar order because ISO dates run year, month,
    // day at fixed width. Posted 2025-06-03 with delivered 2025-06-02 is refused; the same day for
    // both passes. If either value is null the typeof tests fail and the rule lets the row
    // through, so the two dates can be filled in at different times.
    check: (row) =>
      typeof row.posted_on === 'string' &&
      typeof row.delivered_on === 'string' &&
      row.delivered_on < row.posted_on
        ? dbError(
            '23514',
            'new row for relation "disputes" violates check constraint "disputes_delivery_after_posting"',
          )
        : null,
  },
];

/**
 * Deletes follow two patterns. Rows that mean nothing without their parent cascade: an item's
 * events and disputes go with it, and a batch's drafts and import records go with the batch. Links
 * that are extra information are set to null: deleting a receipt keeps its items and expenses, and
 * deleting an item keeps the drafts matched to it. A set null column must therefore stay nullable,
 * which is why those start from optionalUuid. Constraint names follow table, column, fkey, and a
 * new reference should keep to that.
 */
export const LOCAL_TABLES: TableDefs = {
  workspaces: {
    access: { kind: 'owner', column: 'owner_uid' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      owner_uid: { kind: 'text', minLength: 1 },
      name: text(100),
      seller_type: { kind: 'text', nullable: true },
      platforms: { kind: 'text[]', default: [] },
      custom_platforms: { kind: 'text[]', default: [] },
      sales_band: { kind: 'text', nullable: true },
      declutter_mode: { kind: 'boolean', default: false },
      default_postage_pence: optionalPence,
      fee_overrides: { kind: 'json', default: {} },
      receipt_auto_delete_years: { kind: 'integer', nullable: true, min: 0 },
      accounting_basis: oneOf(ACCOUNTING_BASES, { nullable: false, default: 'cash' }),
      inbound_alias: { kind: 'text', nullable: true, unique: true },
      created_at: stamp,
      updated_at: stamp,
    },
  },
  sale_sessions: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('sale_sessions'),
      started_at: stamp,
      ended_at: optionalStamp,
      title: text(120, 1),
      cash_float_pence: pence,
      notes: text(2000),
      created_at: stamp,
      updated_at: stamp,
    },
  },
  receipts: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('receipts'),
      image_path: { kind: 'text', nullable: true },
      status: { kind: 'text', nullable: true },
      extracted: { kind: 'json', nullable: true },
      created_at: stamp,
      updated_at: stamp,
    },
  },
  items: {
    access: inWorkspace,
    triggers: [itemEventsTrigger],
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('items'),
      client_id: { kind: 'uuid', nullable: true, unique: true },
      title: { kind: 'text', minLength: 1, maxLength: 300 },
      category: oneOf(ITEM_CATEGORIES),
      brand: text(100),
      size: text(50),
      source: oneOf(SOURCES),
      purchase_date: date,
      purchase_cost_pence: pence,
      status: oneOf(ITEM_STATUSES, { nullable: false, default: 'in_stock' }),
      status_changed_at: { ...optionalStamp, stampedOnChangeOf: 'status' },
      platform: oneOf(PLATFORMS),
      platform_name: text(CUSTOM_PLATFORM_NAME_MAX),
      listed_date: date,
      sold_date: date,
      sold_price_pence: optionalPence,
      buyer_paid_postage: { kind: 'boolean', default: false },
      postage_cost_pence: pence,
      platform_fees_pence: pence,
      other_costs_pence: pence,
      order_ref: text(100),
      notes: text(2000),
      photo_paths: { kind: 'text[]', maxItems: 3, default: [] },
      receipt_id: {
        ...optionalUuid,
        references: {
          table: 'receipts',
          onDelete: 'set null',
          constraint: 'items_receipt_id_fkey',
        },
      },
      payment_method: oneOf(PAYMENT_METHODS),
      sale_session_id: {
        ...optionalUuid,
        references: {
          table: 'sale_sessions',
          onDelete: 'set null',
          constraint: 'items_sale_session_id_fkey',
        },
      },
      refund_pence: pence,
      refunded_at: date,
      return_status: oneOf(RETURN_STATUSES),
      created_at: stamp,
      updated_at: stamp,
    },
  },
  item_events: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('item_events'),
      item_id: {
        kind: 'uuid',
        references: { table: 'items', onDelete: 'cascade', constraint: 'item_events_item_id_fkey' },
      },
      type: { kind: 'text', minLength: 1 },
      payload: { kind: 'json', nullable: true },
      created_at: stamp,
    },
  },
  expenses: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('expenses'),
      client_id: { kind: 'uuid', nullable: true, unique: true },
      expense_date: { kind: 'date' },
      category: oneOf(EXPENSE_CATEGORIES, { nullable: false }),
      description: text(300),
      amount_pence: pence,
      miles: { kind: 'number', min: 0, max: 100000, nullable: true },
      purpose: text(300),
      receipt_id: {
        ...optionalUuid,
        references: {
          table: 'receipts',
          onDelete: 'set null',
          constraint: 'expenses_receipt_id_fkey',
        },
      },
      created_at: stamp,
      updated_at: stamp,
    },
  },
  // Ideas and problem reports sent from the feedback sheet; the server keeps them for review.
  feedback: {
    access: { kind: 'owner', column: 'user_sub' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      user_sub: { kind: 'text', minLength: 1 },
      kind: { kind: 'text', minLength: 1 },
      message: { kind: 'text', minLength: 1 },
      screen: { kind: 'text', nullable: true },
      platform: { kind: 'text', minLength: 1 },
      app_version: { kind: 'text', nullable: true },
      contact_ok: { kind: 'boolean', default: true },
      status: { kind: 'text', default: 'new' },
      created_at: stamp,
    },
  },
  rules_config: {
    access: { kind: 'read-only' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      key: { kind: 'text', unique: true, minLength: 1 },
      value: { kind: 'json', nullable: true },
      updated_at: stamp,
    },
  },
  notification_prefs: {
    access: { kind: 'owner', column: 'user_sub' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      user_sub: { kind: 'text', unique: true, minLength: 1 },
      weekly_summary: { kind: 'boolean', default: true },
      deadlines: { kind: 'boolean', default: true },
      inbox: { kind: 'boolean', default: true },
      stale_stock: { kind: 'boolean', default: true },
      updated_at: stamp,
    },
  },
  // The inbox and import history: the server fills these from forwarded mail and
  // imports; local mode starts them empty so the inbox reads work the same way.
  import_batches: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('import_batches'),
      source: { kind: 'text', nullable: true },
      kind: { kind: 'text', nullable: true },
      filename: text(300),
      rows_total: { kind: 'integer', min: 0, default: 0 },
      rows_imported: { kind: 'integer', min: 0, default: 0 },
      rows_duplicate: { kind: 'integer', min: 0, default: 0 },
      rows_failed: { kind: 'integer', min: 0, default: 0 },
      rows_matched: { kind: 'integer', min: 0, default: 0 },
      status: { kind: 'text', nullable: true },
      created_at: stamp,
      undone_at: optionalStamp,
    },
  },
  import_drafts: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('import_drafts'),
      batch_id: {
        ...optionalUuid,
        references: {
          table: 'import_batches',
          onDelete: 'cascade',
          constraint: 'import_drafts_batch_id_fkey',
        },
      },
      source: { kind: 'text', nullable: true },
      platform: oneOf(PLATFORMS),
      order_ref: text(100),
      title: text(300),
      sold_price_pence: optionalPence,
      sold_date: date,
      postage_pence: optionalPence,
      fees_pence: optionalPence,
      item_count: { kind: 'integer', min: 0, nullable: true },
      status: { kind: 'text', default: 'pending' },
      matched_item_id: {
        ...optionalUuid,
        references: {
          table: 'items',
          onDelete: 'set null',
          constraint: 'import_drafts_matched_item_id_fkey',
        },
      },
      match_confidence: { kind: 'number', nullable: true },
      extracted: { kind: 'json', nullable: true },
      expires_at: optionalStamp,
      created_at: stamp,
    },
  },
  review_drafts: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('review_drafts'),
      kind: { kind: 'text', nullable: true },
      source: { kind: 'text', nullable: true },
      platform: oneOf(PLATFORMS),
      external_ref: text(200),
      title: text(300),
      amount_pence: optionalPence,
      postage_pence: optionalPence,
      fees_pence: optionalPence,
      buyer_paid_postage: { kind: 'boolean', nullable: true },
      occurred_on: date,
      matched_item_id: {
        ...optionalUuid,
        references: {
          table: 'items',
          onDelete: 'set null',
          constraint: 'review_drafts_matched_item_id_fkey',
        },
      },
      match_confidence: { kind: 'number', nullable: true },
      status: { kind: 'text', default: 'pending' },
      extracted: { kind: 'json', nullable: true },
      created_at: stamp,
    },
  },
  disputes: {
    access: inWorkspace,
    rules: disputeRules,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('disputes'),
      item_id: {
        kind: 'uuid',
        references: { table: 'items', onDelete: 'cascade', constraint: 'disputes_item_id_fkey' },
      },
      claim: oneOf(DISPUTE_CLAIMS, { nullable: false }),
      status: oneOf(DISPUTE_STATUSES, { nullable: false, default: 'open' }),
      opened_on: { kind: 'date' },
      respond_by: date,
      case_ref: text(DISPUTE_LIMITS.caseRef),
      buyer_handle: text(DISPUTE_LIMITS.buyerHandle),
      buyer_claim: text(DISPUTE_LIMITS.buyerClaim),
      carrier: oneOf(DISPUTE_CARRIERS),
      tracking_number: text(DISPUTE_LIMITS.trackingNumber),
      postage_service: text(DISPUTE_LIMITS.postageService),
      posted_on: date,
      delivered_on: date,
      signed_for: { kind: 'boolean', default: false },
      parcel_weight_grams: {
        kind: 'integer',
        min: 1,
        max: DISPUTE_LIMITS.parcelWeightGrams,
        nullable: true,
      },
      declared_value_pence: optionalPence,
      statement: text(DISPUTE_LIMITS.statement),
      evidence: { kind: 'json', maxItems: DISPUTE_LIMITS.evidence, default: [] },
      timeline: { kind: 'json', maxItems: DISPUTE_LIMITS.timeline, default: [] },
      resolved_on: date,
      outcome_note: text(DISPUTE_LIMITS.outcomeNote),
      created_at: { kind: 'timestamp', stamped: 'insert' },
      updated_at: { kind: 'timestamp', stamped: 'write' },
    },
  },
  // Local mode only: what each import batch added and which items it marked sold, so its
  // duplicates are known on the next import and an undo can take it back.
  local_import_records: {
    access: inWorkspace,
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: workspaceRef('local_import_records'),
      batch_id: {
        kind: 'uuid',
        references: {
          table: 'import_batches',
          onDelete: 'cascade',
          constraint: 'local_import_records_batch_id_fkey',
        },
      },
      dedupe_key: { kind: 'text', minLength: 1 },
      item_id: {
        ...optionalUuid,
        references: {
          table: 'items',
          onDelete: 'set null',
          constraint: 'local_import_records_item_id_fkey',
        },
      },
      expense_id: {
        ...optionalUuid,
        references: {
          table: 'expenses',
          onDelete: 'set null',
          constraint: 'local_import_records_expense_id_fkey',
        },
      },
      matched_item_id: {
        ...optionalUuid,
        references: {
          table: 'items',
          onDelete: 'set null',
          constraint: 'local_import_records_matched_item_id_fkey',
        },
      },
      matched_before: { kind: 'json', nullable: true },
      // Inbox batches: the draft that became this row, put back to pending by an undo.
      draft_id: {
        ...optionalUuid,
        references: {
          table: 'import_drafts',
          onDelete: 'set null',
          constraint: 'local_import_records_draft_id_fkey',
        },
      },
      review_draft_id: {
        ...optionalUuid,
        references: {
          table: 'review_drafts',
          onDelete: 'set null',
          constraint: 'local_import_records_review_draft_id_fkey',
        },
      },
      created_at: stamp,
    },
  },
};
