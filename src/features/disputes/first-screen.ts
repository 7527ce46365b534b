// The feature's narrow entry for what runs before or with the first screen: the home's open-cases
// summary and its query, and the pack report the on-device server starts with, without the
// editor and evidence code the full entry brings.
export { openDisputesSummary, type OpenDisputesSummary } from './summaries';
export { useDisputes } from './use-disputes';
export { disputePackReport } from './dispute-pack-report';
