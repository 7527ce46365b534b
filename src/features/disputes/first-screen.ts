// The feature's narrow entry for the home, which is drawn with the first screen: the open-cases
// summary and its query, without the editor and evidence code the full entry brings.
export { openDisputesSummary, type OpenDisputesSummary } from './summaries';
export { useDisputes } from './use-disputes';
