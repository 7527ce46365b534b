// The settings feature's entry: opening a page outside the app (the dispute case's links) and
// the records CSV's format, which local mode's server builds the export with.
export { LINK_FAILED_MESSAGE, openLink } from './kit';
export { buildRecordsCsv } from './records-file';
