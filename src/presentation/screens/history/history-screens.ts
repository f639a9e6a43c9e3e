// One chunk for the history tab and the session detail it opens.
export { HistoryListScreen } from './HistoryListScreen';
export { SessionDetailScreen } from './SessionDetailScreen';
