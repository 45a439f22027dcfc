/*
 * Gives the debugger's pause, variables, call stack and stepping texts in French, then in English
 * under the same keys.
 */
import { defineSection } from '../catalogueSection';

export const debug = defineSection(
  {
    pausedLine: 'En pause — ligne {line}',
    variables: 'Variables',
    noVariables: 'Aucune variable.',
    callStack: "Pile d'appels",
    lineSuffix: '(ligne {line})',
    noCallStack: 'Pas de pile.',
    stepContinue: 'Continuer (F5)',
    stepOver: 'Pas à pas (Step Over)',
    stepInto: 'Pas à pas entrant (Step Into)',
    stepOut: 'Pas à pas sortant (Step Out)',
    stepBack: 'Pas en arrière (Step Back)',
    stepStop: 'Arrêter (Shift+F5)',
  },
  {
    pausedLine: 'Paused — line {line}',
    variables: 'Variables',
    noVariables: 'No variables.',
    callStack: 'Call stack',
    lineSuffix: '(line {line})',
    noCallStack: 'No stack.',
    stepContinue: 'Continue (F5)',
    stepOver: 'Step over',
    stepInto: 'Step into',
    stepOut: 'Step out',
    stepBack: 'Step back',
    stepStop: 'Stop (Shift+F5)',
  },
);
