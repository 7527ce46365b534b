import type { Database, DbRow } from '@/platform/database';
import { localError, localJson, registerLocalRoute, type LocalReply } from '@/platform/http';
import { randomBytes } from '@/platform/ids';

import { dbFailure } from './route-transaction';

/**
 * The server's account set-up and account record, answered from the local
 * database: one workspace per user, made by the first set-up and found by its
 * owner's uid afterwards. A set-up for a user who already has a workspace
 * returns it unchanged, as the server does.
 */

export interface AccountRoutesOptions {
  /** The tables past their row rules, as the server sees them. */
  db: Database;
  /** The signed-in account behind a uid. */
  lookupUser(uid: string): { email: string | null; displayName: string | null } | null;
  /** The server's check of a set-up body: the cleaned body, or null when it is refused. */
  parseBootstrap(body: unknown): Record<string, unknown> | null;
  /** Where forwarded e-mails would go; local mode receives none. */
  inboundDomain?: string;
  newAlias?: () => string;
  /** Whether a stored alias is one the address rules accept; others are replaced when read. */
  isValidAlias?: (alias: string) => boolean;
}

const WORKSPACE_MISSING = 'We are still setting up your shop. Try again in a moment.';
const DEFAULT_SHOP_NAME = 'My shop';
const ALIAS_ATTEMPTS = 5;

function randomAlias(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(10);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export function registerAccountRoutes(options: AccountRoutesOptions): () => void {
  const { db, lookupUser, parseBootstrap } = options;
  const domain = options.inboundDomain ?? 'inbound.vantik.invalid';
  const newAlias = options.newAlias ?? randomAlias;
  const aliasIsValid = options.isValidAlias ?? ((alias: string) => alias.length > 0);
  // One set-up per user at a time, so two racing set-ups never make two workspaces.
  const queues = new Map<string, Promise<unknown>>();

  const serialised = <T>(uid: string, work: () => Promise<T>): Promise<T> => {
    const previous = queues.get(uid) ?? Promise.resolve();
    const next = previous.then(work, work);
    queues.set(
      uid,
      next.catch(() => undefined),
    );
    return next;
  };

  const findWorkspace = async (uid: string) =>
    db.maybeSingle<DbRow>({ table: 'workspaces', columns: '*', eq: { owner_uid: uid } });

  /**
   * A workspace whose stored alias the address rules would refuse (made by an older build) gets
   * a fresh one, so its forwarding address can be copied and read back.
   */
  const withValidAlias = async (row: DbRow): Promise<DbRow> => {
    const stored = typeof row.inbound_alias === 'string' ? row.inbound_alias : '';
    if (aliasIsValid(stored)) return row;
    for (let attempt = 0; attempt < ALIAS_ATTEMPTS; attempt += 1) {
      const inbound_alias = newAlias();
      const updated = await db.update<DbRow>({
        table: 'workspaces',
        id: String(row.id),
        values: { inbound_alias },
        returning: '*',
      });
      if (!updated.error) return updated.data?.[0] ?? { ...row, inbound_alias };
      if (updated.error.code !== '23505') return row;
    }
    return row;
  };

  const record = (uid: string, row: DbRow) => {
    const account = lookupUser(uid);
    const years = row.receipt_auto_delete_years;
    const alias = typeof row.inbound_alias === 'string' ? row.inbound_alias : '';
    return {
      user: {
        sub: uid,
        email: account?.email ?? null,
        displayName: account?.displayName ?? null,
      },
      workspace: {
        id: row.id,
        name: row.name ?? DEFAULT_SHOP_NAME,
        sellerType: row.seller_type ?? null,
        platforms: Array.isArray(row.platforms) ? row.platforms : [],
        customPlatforms: Array.isArray(row.custom_platforms) ? row.custom_platforms : [],
        salesBand: row.sales_band ?? null,
        declutterMode: row.declutter_mode === true,
        inboundAddress: alias ? `import+${alias}@${domain}` : '',
        defaultPostagePence:
          typeof row.default_postage_pence === 'number' ? row.default_postage_pence : 0,
        feeOverrides:
          typeof row.fee_overrides === 'object' && row.fee_overrides !== null
            ? row.fee_overrides
            : {},
        receiptAutoDeleteYears:
          typeof years === 'number' && years >= 1 && years <= 10 ? years : null,
        accountingBasis: row.accounting_basis ?? 'cash',
      },
      // Creator codes are checked against the maker's list, which local mode does not hold.
      creator: null,
    };
  };

  const createWorkspace = async (
    uid: string,
    body: Record<string, unknown>,
  ): Promise<LocalReply> => {
    for (let attempt = 0; attempt < ALIAS_ATTEMPTS; attempt += 1) {
      const values: DbRow = {
        owner_uid: uid,
        name: DEFAULT_SHOP_NAME,
        seller_type: body.sellerType ?? null,
        platforms: body.platforms ?? [],
        sales_band: body.salesBand ?? null,
        declutter_mode: body.declutterMode ?? body.sellerType === 'declutter',
        inbound_alias: newAlias(),
      };
      const made = await db.insert<DbRow>({ table: 'workspaces', values, returning: '*' });
      if (!made.error) return localJson(200, record(uid, made.data?.[0] ?? values));
      // A clash of the random alias is tried again with another.
      if (made.error.code !== '23505') return dbFailure(made.error.message);
    }
    return localError(500, 'server_error', 'Could not set up your shop. Try again.');
  };

  const removeBootstrap = registerLocalRoute('POST', '/api/account/bootstrap', (request) => {
    const uid = request.uid as string;
    const body = parseBootstrap(request.body ?? {});
    if (!body) {
      return localError(400, 'invalid_request', 'Some of those answers are not valid.');
    }
    return serialised(uid, async () => {
      const found = await findWorkspace(uid);
      if (found.error) return dbFailure(found.error.message);
      if (found.data) return localJson(200, record(uid, found.data));
      return createWorkspace(uid, body);
    });
  });

  const removeMe = registerLocalRoute('GET', '/api/me', async (request) => {
    const uid = request.uid as string;
    const found = await findWorkspace(uid);
    if (found.error) return dbFailure(found.error.message);
    if (!found.data) return localError(409, 'workspace_missing', WORKSPACE_MISSING);
    return localJson(200, record(uid, await withValidAlias(found.data)));
  });

  return () => {
    removeBootstrap();
    removeMe();
  };
}
