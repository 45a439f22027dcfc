// The built-in Pascal bank: one Pascal counterpart, with English texts, of each KeloAlgo code
// exercise, under the id "pas-" and that exercise's id. Used in its own order.

import type { Exercise } from './exercise';

export const EXERCISE_BANK_PASCAL: readonly Exercise[] = [];
