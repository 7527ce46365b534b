// Column selections of the tables the app reads, as the REST interface takes them.

export const ITEM_COLUMNS =
  'id,workspace_id,client_id,title,category,brand,size,source,purchase_date,purchase_cost_pence,status,status_changed_at,platform,platform_name,listed_date,sold_date,sold_price_pence,buyer_paid_postage,postage_cost_pence,platform_fees_pence,other_costs_pence,order_ref,notes,photo_paths,receipt_id,payment_method,sale_session_id,refund_pence,refunded_at,return_status,created_at,updated_at';

export const SALE_SESSION_COLUMNS =
  'id,workspace_id,started_at,ended_at,title,cash_float_pence,notes,created_at,updated_at';

export const EXPENSE_COLUMNS =
  'id,workspace_id,client_id,expense_date,category,description,amount_pence,miles,purpose,receipt_id,created_at,updated_at';

export const DRAFT_COLUMNS =
  'id,batch_id,source,platform,order_ref,title,sold_price_pence,sold_date,postage_pence,fees_pence,item_count,status,matched_item_id,match_confidence,expires_at,created_at,confirmation_kind:extracted->>kind,confirmation_code:extracted->>code,confirmation_url:extracted->>confirmUrl';

export const REVIEW_DRAFT_COLUMNS =
  'id,kind,source,platform,external_ref,title,amount_pence,postage_pence,fees_pence,buyer_paid_postage,occurred_on,matched_item_id,match_confidence,created_at,possible_duplicate:extracted->possibleDuplicate';

export const BATCH_COLUMNS =
  'id,source,kind,filename,rows_total,rows_imported,rows_duplicate,rows_failed,rows_matched,status,created_at,undone_at';
