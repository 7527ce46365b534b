// Crash reports live with the data layer so hooks and the widget sync can send them too.
export { installGlobalErrorHandlers, reportError, type ReportOptions } from '@/data/telemetry';
