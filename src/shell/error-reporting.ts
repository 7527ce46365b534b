// Stand-in for error reports until the side-channels issue lands: reports are
// dropped, as when no crash-report address is configured.
export interface ReportOptions {
  fatal?: boolean;
  tags?: Record<string, string>;
}

export async function reportError(_error: unknown, _options?: ReportOptions): Promise<void> {}

export function installGlobalErrorHandlers(): void {}
