// What other parts of the app need of the top-ups.
export { clearPendingTopUps } from './pending_record';
