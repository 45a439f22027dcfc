// Storage key of the older exercises store's per-exercise progress record.
export const PROGRESS_KEY = 'keloalgo-progress-v1';
