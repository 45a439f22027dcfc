// The built-in KeloAlgo bank's content, module by module: the three base records (multiple
// choice, fill-in, bug hunt), the further practice list and the code list. The assembly in
// bank.ts orders them; the records themselves are written with the factories
// of exerciseFactories.ts.

import { bclBug, bclExtra, bclFill, bclQcm, boucles } from './bankBoucles';
import { condBug, condExtra, condFill, condQcm, conditions } from './bankConditions';
import { fctBug, fctExtra, fctFill, fctQcm, fonctions } from './bankFonctions';
import { tabBug, tabExtra, tabFill, tabQcm, tableaux } from './bankTableaux';
import { varBug, varExtra, varFill, varQcm, variables } from './bankVariables';
import type { Exercise } from './exercise';
import type { ModuleId } from './modules';

export interface ModuleBankParts {
  /** The module's base multiple-choice, fill-in and bug-hunt records, in that order. */
  bases: readonly Exercise[];
  extra: readonly Exercise[];
  code: readonly Exercise[];
}

export const KELO_BANK_PARTS: Readonly<Record<ModuleId, ModuleBankParts>> = {
  variables: { bases: [varQcm, varFill, varBug], extra: varExtra, code: variables },
  conditions: { bases: [condQcm, condFill, condBug], extra: condExtra, code: conditions },
  boucles: { bases: [bclQcm, bclFill, bclBug], extra: bclExtra, code: boucles },
  tableaux: { bases: [tabQcm, tabFill, tabBug], extra: tabExtra, code: tableaux },
  fonctions: { bases: [fctQcm, fctFill, fctBug], extra: fctExtra, code: fonctions },
};
