// The hero's compass and the game's run budget, shared by the runners and the board scene.
import { compile, compilePascal } from '../lang';
import type { Heading, HeroLang } from './gameTypes';

/** The four headings in clockwise order. */
export const ORDER: readonly Heading[] = ['nord', 'est', 'sud', 'ouest'];

/** The cell offset of one move per heading; x grows eastwards, y southwards. */
export const DELTA: Readonly<Record<Heading, readonly [dx: number, dy: number]>> = {
  nord: [0, -1],
  est: [1, 0],
  sud: [0, 1],
  ouest: [-1, 0],
};

/** Counted operations one game run may complete. */
export const MAX_OPS = 5000;

/**
 * The run script of a hero program: Pascal for "pascal", KeloAlgo for anything else. `verbs` are
 * the names the runner binds, which the program may call, and `globals` the level's variables,
 * which it may use undeclared; any other unknown name stays an error. Never fails: a text that
 * does not compile gives a script that fails with the compiler's message.
 */
export function compileHero(
  text: string,
  lang: HeroLang | string = 'kelo',
  verbs: readonly string[] = [],
  globals: readonly string[] = [],
): string {
  const options = { ...(verbs.length > 0 ? { extraCallees: verbs } : {}), ...(globals.length > 0 ? { extraGlobals: globals } : {}) };
  return lang === 'pascal' ? compilePascal(text, options) : compile(text, options);
}
