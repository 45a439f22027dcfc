// The fixed choices of the chat screens: what falls back where, and the texts the quick-action
// cards send, byte for byte (the typographic apostrophe of "d’exécution" included).
import { describe, expect, it } from 'vitest';
import { QUICK_ACTION_CARDS, agentChoiceFor, modelChoiceFor } from './assistantChoices';
import { QUICK_ACTION_PROMPTS } from '../model';

describe('quick-action cards', () => {
  it.each([
    ['explain', 'ai.explain', 'Explique-moi ce que fait cet algorithme, étape par étape, de manière claire et pédagogique. Détaille la logique, les variables utilisées et le flux d\u2019exécution.'],
    ['fix', 'ai.fix', 'Analyse les erreurs et problèmes dans mon code. Explique chaque problème et propose une version corrigée complète du code.'],
    ['optimize', 'ai.optimize', 'Analyse mon algorithme et propose des améliorations : optimisation de la performance, simplification du code, meilleures pratiques algorithmiques. Montre le code optimisé.'],
    ['translate', 'ai.pseudoCode', 'Traduis cet algorithme KeloAlgo en pseudo-code algorithmique standardisé (notation académique classique). Garde les commentaires explicatifs.'],
  ])('%s, labelled by %s, sends its fixed French text', (id, labelKey, text) => {
    // An id with no card gives index -1, and the label read below then throws on undefined, so a
    // missing card fails the test instead of passing unnoticed.
    const index = QUICK_ACTION_CARDS.findIndex((c) => c.id === id);
    expect(QUICK_ACTION_CARDS[index]!.labelKey).toBe(labelKey);
    // The card's own id indexes the prompt table, so this also ties the two tables together.
    // Comparing UTF-8 bytes makes look-alike characters count as different: U+2019 takes three
    // bytes where a plain apostrophe takes one.
    expect(Buffer.from(QUICK_ACTION_PROMPTS[QUICK_ACTION_CARDS[index]!.id], 'utf8')).toEqual(Buffer.from(text, 'utf8'));
  });

  it('come in the grid order', () => {
    expect(QUICK_ACTION_CARDS.map((c) => c.id)).toEqual(['explain', 'fix', 'optimize', 'translate']);
  });
});

describe('current choices', () => {
  // An id that matches no entry takes the first element of the choices array. The last two rows
  // therefore pin "Agent" as that first element, and reordering the array would change the
  // fallback.
  it.each([
    ['normal', 'Normal'],
    ['edit', 'Edit'],
    ['agent', 'Agent'],
    ['inconnu', 'Agent'],
    [undefined, 'Agent'],
  ])('agent mode %s shows %s', (mode, label) => {
    expect(agentChoiceFor(mode).label).toBe(label);
  });

  // The Pro row shows that the lookup really goes by id, since Flash is the first entry and would
  // also be the answer to an unknown id such as "gemini-1.0".
  it.each([
    ['gemini-2.5-pro', 'Pro 2.5'],
    ['gemini-2.5-flash', 'Flash 2.5'],
    ['gemini-1.0', 'Flash 2.5'],
  ])('model %s shows %s', (id, label) => {
    expect(modelChoiceFor(id).label).toBe(label);
  });
});
