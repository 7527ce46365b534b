import type {
  ExpenseCategory,
  ItemCategory,
  ItemSource,
  ItemStatus,
  PaymentMethod,
  Platform,
  ReturnStatus,
} from '@/domain';

// Rows keep their snake_case column names in memory. Money is whole pence,
// dates "YYYY-MM-DD", times ISO 8601 texts, ids UUID texts.

export interface Item {
  id: string;
  workspace_id: string;
  client_id: string;
  title: string;
  category: ItemCategory | null;
  brand: string | null;
  size: string | null;
  source: ItemSource | null;
  purchase_date: string | null;
  purchase_cost_pence: number;
  status: ItemStatus;
  status_changed_at: string | null;
  platform: Platform | null;
  platform_name: string | null;
  listed_date: string | null;
  sold_date: string | null;
  sold_price_pence: number | null;
  buyer_paid_postage: boolean;
  postage_cost_pence: number;
  platform_fees_pence: number;
  other_costs_pence: number;
  order_ref: string | null;
  notes: string | null;
  photo_paths: string[];
  receipt_id: string | null;
  payment_method: PaymentMethod | null;
  sale_session_id: string | null;
  refund_pence: number;
  refunded_at: string | null;
  return_status: ReturnStatus | null;
  created_at: string;
  updated_at: string;
}

export interface Expense {
  id: string;
  workspace_id: string;
  client_id: string;
  expense_date: string;
  category: ExpenseCategory;
  description: string | null;
  amount_pence: number;
  miles: number | null;
  purpose: string | null;
  receipt_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface SaleSession {
  id: string;
  workspace_id: string;
  started_at: string;
  ended_at: string | null;
  title: string | null;
  cash_float_pence: number;
  notes: string | null;
  created_at: string;
  updated_at: string;
}
