// Analytics events live with the data layer so item actions can send them too.
export {
  EVENTS,
  confidenceBucket,
  isAnalyticsEvent,
  sanitiseEventProps,
  track,
  type AnalyticsEventName,
  type AnalyticsProps,
} from '@/data/telemetry';
