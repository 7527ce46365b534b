// Local mode's on-device server, started once with what it takes from the app: the local
// sign-in service, the store its tables live in, and the two files the phone lays out itself
// (the dispute pack's report and the records CSV).
import { localTablesStore, setLocalDatabase } from '@/data/db';
import { disputePackReport } from '@/features/disputes/first-screen';
import { buildRecordsCsv } from '@/features/settings';
import type { IsoDate } from '@/domain';
import { getAuthClient, type LocalSignIn } from '@/platform/auth';
import { isDeviceOnline } from '@/platform/network';
import { startLocalServer, type LocalServer } from '@/server';

let started: LocalServer | undefined;

export function startAppLocalServer(accounts: LocalSignIn): LocalServer {
  started ??= startLocalServer({
    store: localTablesStore,
    identify: async () => {
      const user = getAuthClient().currentUser;
      if (!user) return null;
      // Asking for the token is what a request does; a failure fails the request.
      await user.getIdToken();
      return user.uid;
    },
    reachable: isDeviceOnline,
    accounts,
    disputePackReport: (input) => disputePackReport({ ...input, today: input.today as IsoDate }),
    recordsCsv: buildRecordsCsv,
  });
  setLocalDatabase(started.database);
  return started;
}
