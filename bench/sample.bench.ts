import type { Bench } from 'tinybench';

import { decideBackendMode } from '../src/platform/mode';

export function register(bench: Bench) {
  const inputs = { apiUrl: '', supabaseUrl: '', firebaseApiKey: '', firebaseAppId: '' };
  bench.add('decideBackendMode', () => {
    decideBackendMode(inputs);
  });
}
