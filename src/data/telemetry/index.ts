// The side channels every layer may call: analytics events and crash reports.
export {
  CAPTURE_TIMEOUT_MS,
  EVENTS,
  buildCaptureBody,
  confidenceBucket,
  createTracker,
  isAnalyticsEvent,
  isCaptureHost,
  sanitiseEventProps,
  track,
  type AnalyticsConfig,
  type AnalyticsEventName,
  type AnalyticsProps,
} from './analytics';
export {
  REPORT_TIMEOUT_MS,
  buildEnvelope,
  createErrorReporter,
  installGlobalErrorHandlers,
  parseDsn,
  reportError,
  scrubReportText,
  type ErrorReporterConfig,
  type ReportOptions,
} from './error-reports';
