// The app's one sign-in client, made once at start-up: Firebase Authentication
// against the real service, the on-device twin in local mode, which also answers
// the account set-up and record from the local database.
import { env } from '@/data/config';
import {
  DISPUTE_EVIDENCE_BUCKET,
  LOCAL_INBOUND_EMAIL_DOMAIN,
  generateAlias,
  isValidAlias,
  todayISO,
  type IsoDate,
  validateReceiptDraft,
} from '@/domain';
import { getLocalDatabase } from '@/data/db';
import { registerAccountDataRoutes } from '@/data/local-api/account-data';
import { registerFeedbackRoutes } from '@/data/local-api/feedback';
import { registerImportRoutes } from '@/data/local-api/imports';
import { registerInboxRoutes } from '@/data/local-api/inbox';
import { setBootstrapBodySource } from '@/data/hooks/use-me';
import { registerTaxExportRoutes } from '@/data/local-api/tax-export';
import { disputePackReport } from '@/features/disputes/dispute-pack-report';
import { BootstrapRequestSchema, ReceiptConfirmRequestSchema } from '@/data/schemas';
import { appStore } from '@/data/storage';
import {
  createFirebaseSignIn,
  createLocalSignIn,
  installAuthClient,
  type AuthClient,
} from '@/platform/auth';
import { setLocalTokenVerifier } from '@/platform/http';
import { registerAccountRoutes } from '@/platform/http/local-routes/account';
import { registerDisputePackRoutes } from '@/platform/http/local-routes/dispute-pack';
import { registerExtraRoutes } from '@/platform/http/local-routes/extras';
import { registerReceiptRoutes } from '@/platform/http/local-routes/receipts';
import { getBackendMode } from '@/platform/mode';
import { buildRecordsCsv } from '@/features/settings/records-file';

import { bootstrapBody } from './bootstrap-body';
import { randomBytes } from '@/platform/ids';

let created: AuthClient | undefined;

function createLocal(): AuthClient {
  const client = createLocalSignIn({ store: appStore });
  setLocalTokenVerifier((token) => client.verifyIdToken(token));
  registerAccountRoutes({
    db: getLocalDatabase().admin,
    lookupUser: (uid) => client.lookupUser(uid),
    parseBootstrap: (body) => {
      const checked = BootstrapRequestSchema.safeParse(body);
      return checked.success ? (checked.data as Record<string, unknown>) : null;
    },
    // Addresses made as the server makes them, at a domain no forward can reach.
    inboundDomain: LOCAL_INBOUND_EMAIL_DOMAIN,
    newAlias: () => generateAlias(randomBytes(16)),
    isValidAlias,
  });
  registerExtraRoutes();
  registerReceiptRoutes({
    db: getLocalDatabase().admin,
    issueUploadToken: (bucket, path) => getLocalDatabase().issueUploadToken(bucket, path),
    checkDraft: (draft) => validateReceiptDraft(draft, todayISO()).warnings,
    parseConfirm: (body) => {
      const checked = ReceiptConfirmRequestSchema.safeParse(body);
      return checked.success ? checked.data : null;
    },
  });
  registerImportRoutes({ db: getLocalDatabase().admin });
  registerInboxRoutes({ db: getLocalDatabase().admin });
  registerTaxExportRoutes({ db: getLocalDatabase().admin });
  registerFeedbackRoutes({ db: getLocalDatabase().admin });
  registerDisputePackRoutes({
    db: getLocalDatabase().admin,
    evidenceBucket: DISPUTE_EVIDENCE_BUCKET,
    report: (input) => disputePackReport({ ...input, today: input.today as IsoDate }),
    today: () => todayISO(),
  });
  registerAccountDataRoutes({
    db: getLocalDatabase().admin,
    recordsCsv: buildRecordsCsv,
    removeWorkspaceFiles: (workspaceId) => getLocalDatabase().removeFolder(workspaceId),
    deleteUser: (uid) => client.deleteUser(uid),
  });
  return client;
}

/** Creates the sign-in client, which restores the persisted sign-in state; once per run. */
export function createSignInClient(): AuthClient {
  if (created) return created;
  created =
    getBackendMode() === 'local'
      ? createLocal()
      : createFirebaseSignIn({
          apiKey: env.firebaseApiKey,
          authDomain: env.firebaseAuthDomain,
          projectId: env.firebaseProjectId,
          storageBucket: env.firebaseStorageBucket,
          messagingSenderId: env.firebaseMessagingSenderId,
          appId: env.firebaseAppId,
        });
  installAuthClient(created);
  // The account record falls back to setting the account up with the same answers.
  setBootstrapBodySource(bootstrapBody);
  return created;
}
