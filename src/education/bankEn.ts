// The English overlay of the KeloAlgo bank, keyed by exercise id. It replaces texts only: the
// words a program must print stay French, so the expected outputs are never translated.

import { BCL_EN } from './bankEnBoucles';
import { COND_EN } from './bankEnConditions';
import { FCT_EN } from './bankEnFonctions';
import { TAB_EN } from './bankEnTableaux';
import { VAR_EN } from './bankEnVariables';

export interface OverlayQuestion {
  text: string;
  options: string[];
  explanation?: string;
}

export interface OverlayEntry {
  title: string;
  statement: string;
  /** Same count and option order as the French questions, so correctIndex keeps its meaning. */
  questions?: OverlayQuestion[];
  testNames?: (string | undefined)[];
}

export const BANK_EN: Readonly<Record<string, OverlayEntry>> = Object.freeze({ ...VAR_EN, ...COND_EN, ...BCL_EN, ...TAB_EN, ...FCT_EN });
