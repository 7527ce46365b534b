/**
 * Which implementation each facility uses. Local mode runs every service on
 * twins that keep data on the device; it is what a fresh checkout gets.
 */
export type BackendMode = 'local' | 'remote';

export interface BackendModeInputs {
  /** Explicit override: "local" or "remote"; anything else is ignored. */
  backend?: string;
  apiUrl: string;
  supabaseUrl: string;
  firebaseApiKey: string;
  firebaseAppId: string;
}

/** Local when every service address and sign-in key is empty, unless forced. */
export function decideBackendMode(inputs: BackendModeInputs): BackendMode {
  const forced = (inputs.backend ?? '').trim().toLowerCase();
  if (forced === 'local' || forced === 'remote') return forced;
  const configured = [
    inputs.apiUrl,
    inputs.supabaseUrl,
    inputs.firebaseApiKey,
    inputs.firebaseAppId,
  ];
  return configured.every((value) => value.trim() === '') ? 'local' : 'remote';
}

let mode: BackendMode = 'local';

/** Set once at start-up from the public configuration. */
export function setBackendMode(next: BackendMode): void {
  mode = next;
}

export function getBackendMode(): BackendMode {
  return mode;
}
