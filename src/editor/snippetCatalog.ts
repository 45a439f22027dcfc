// The code generator's templates, per file language: KeloAlgo, JavaScript, HTML and CSS. Each
// template reads its fields through `val`, with a fallback for each, so an empty field still
// gives a complete text. Pascal has no catalogue.

/** How long the insert button says "Inséré !" after an insertion. */
export const INSERTED_FLAG_MS = 1500;

/**
 * One input field of a template. The `id` ties three places together: the key in the values map,
 * the key `initialValues` fills, and the string the template's `build` hands to `val`. The
 * compiler does not compare them, so renaming an `id` without its `build` raises no error: the
 * field is ignored and the fallback appears in its place.
 */
export interface SnippetParam {
  id: string;
  label: string;
  placeholder?: string;
  hint?: string;
  /**
   * Even a 'number' field travels as a string, because the values map holds nothing else; `build`
   * pastes it in as text.
   */
  type?: 'select' | 'number';
  /**
   * The `value` goes into the generated text, so it must be spelt as the target language wants it;
   * `default` names a `value`, not a `label`.
   */
  options?: readonly { label: string; value: string }[];
  /**
   * Fills the field at the start, whereas the fallback in `build` acts once the field is blank.
   * Where a template has both, they agree, so clearing a field gives the same text as leaving it
   * alone.
   */
  default?: string;
}

/**
 * Field values by `id`. A key may be missing at run time although the type says string; `val`
 * covers that case.
 */
export type SnippetValues = Readonly<Record<string, string>>;

/**
 * A template couples the fields to ask for with the function that turns their values into text.
 * `build` keeps no state, so it can be run again on each change of a value.
 */
export interface SnippetTemplate {
  id: string;
  label: string;
  /**
   * Has to repeat one of the strings in the set's `categories` exactly; both are plain strings, so
   * the compiler does not notice a difference.
   */
  category: string;
  description?: string;
  /**
   * Empty for a template with nothing to ask, whose `build` then takes no argument.
   */
  params: readonly SnippetParam[];
  build: (values: SnippetValues) => string;
}

/**
 * The templates of one file language, with the categories they are sorted under.
 */
export interface SnippetSet {
  label: string;
  categories: readonly string[];
  snippets: readonly SnippetTemplate[];
}

/** A field's value without its surrounding spaces, or the fallback when that is empty. */
export function val(values: SnippetValues, key: string, fallback = ''): string {
  // A missing key is read as the empty text, and trimming comes before the test, so a field of
  // spaces counts as empty: '  n ' gives 'n', while '   ' gives the fallback. Spaces inside the
  // value stay.
  const value = (values[key] ?? '').trim();
  return value === '' ? fallback : value;
}

/**
 * Puts a line break between the parts and none after the last, so a generated block ends on its
 * closing word.
 */
const lines = (...list: string[]): string => list.join('\n');
// Where the learner goes on typing.
const BODY = '  ';

/**
 * The types offered by both the variable and the function templates. The labels carry accents and
 * capitals, the values do not: choosing 'Réel' writes `reel`. Both templates start from 'entier',
 * which must therefore stay among the values.
 */
export const KELO_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Entier', value: 'entier' },
  { label: 'Réel', value: 'reel' },
  { label: 'Chaîne', value: 'chaine' },
  { label: 'Booléen', value: 'booleen' },
  { label: 'Caractère', value: 'caractere' },
];

/**
 * The closing words written here (`fin.`, `finsi`, `finpour`, `fintq`, `jusqu'à`, `fincas`,
 * `finfct`, `finpr`) are the ones the structure check names as missing in an unclosed block.
 * Changing one here means changing it there too.
 */
const KELO: SnippetSet = {
  label: 'Kelo (algorithme)',
  categories: ['Instructions', 'Tests', 'Boucles', 'Sous-programmes'],
  snippets: [
    {
      id: 'algo', label: 'Squelette d’algorithme', category: 'Instructions', description: 'Structure complète algorithme / debut / fin.',
      params: [{ id: 'nom', label: 'Nom', placeholder: 'MonAlgo', default: 'MonAlgo' }],
      // The header comes first because the structure check expects it on the first line that is
      // neither blank nor a comment.
      build: (v) => lines(`algorithme ${val(v, 'nom', 'MonAlgo')};`, ' var ;', 'debut', BODY, 'fin.'),
    },
    {
      id: 'decl', label: 'Déclaration de variable', category: 'Instructions', description: 'Jusqu’à 3 noms séparés par des virgules.',
      params: [
        { id: 'noms', label: 'Nom(s)', placeholder: 'a, b, c', hint: 'Séparez par des virgules (max 3).' },
        { id: 'type', label: 'Type', type: 'select', options: KELO_TYPES, default: 'entier' },
      ],
      // The names go in as one piece, commas included: 'a, b' with 'reel' gives `var a, b :
      // reel;`.
      build: (v) => `var ${val(v, 'noms', 'x')} : ${val(v, 'type', 'entier')};`,
    },
    {
      id: 'affect', label: 'Affectation', category: 'Instructions',
      params: [
        { id: 'var', label: 'Variable', placeholder: 'x' },
        { id: 'valeur', label: 'Valeur / expression', placeholder: '0' },
      ],
      // The right side may be a whole expression: 's' and 's + i' give `s <- s + i;`.
      build: (v) => `${val(v, 'var', 'x')} <- ${val(v, 'valeur', '0')};`,
    },
    {
      id: 'lire', label: 'Lire (saisie)', category: 'Instructions',
      params: [{ id: 'var', label: 'Variable', placeholder: 'x' }],
      build: (v) => `lire(${val(v, 'var', 'x')});`,
    },
    {
      id: 'ecrire', label: 'Écrire', category: 'Instructions',
      params: [{ id: 'contenu', label: 'Contenu', placeholder: '"Bonjour"' }],
      // The field holds an expression, so the quotes around a text are typed by the learner:
      // Bonjour without them is written as a name. The fallback is an empty pair of quotes, ready
      // to be filled.
      build: (v) => `ecrire(${val(v, 'contenu', '""')});`,
    },
    {
      id: 'ecrireln', label: 'Écrire + retour à la ligne', category: 'Instructions',
      params: [{ id: 'contenu', label: 'Contenu', placeholder: '"Résultat : ", x' }],
      // Several items separated by commas pass through unchanged, as the placeholder shows.
      build: (v) => `ecrireln(${val(v, 'contenu', '""')});`,
    },
    {
      id: 'commentaire', label: 'Commentaire', category: 'Instructions',
      params: [{ id: 'texte', label: 'Texte', placeholder: 'explication' }],
      build: (v) => `// ${val(v, 'texte', '...')}`,
    },
    {
      id: 'si', label: 'Si … alors', category: 'Tests',
      params: [{ id: 'cond', label: 'Condition', placeholder: 'x > 0' }],
      // `alors` stands on the line of its `si`, which satisfies the structure check whatever the
      // learner writes below.
      build: (v) => lines(`si ${val(v, 'cond', 'condition')} alors`, BODY, 'finsi'),
    },
    {
      id: 'si-sinon', label: 'Si … sinon', category: 'Tests',
      params: [{ id: 'cond', label: 'Condition', placeholder: 'x > 0' }],
      // `sinon` and `finsi` start in the same column as `si`, since the structure check warns when
      // their indents differ. The two body lines are one step further in.
      build: (v) => lines(`si ${val(v, 'cond', 'condition')} alors`, BODY, 'sinon', BODY, 'finsi'),
    },
    {
      id: 'si-sinonsi', label: 'Si … sinonsi … sinon', category: 'Tests',
      params: [
        { id: 'cond1', label: 'Condition 1', placeholder: 'x > 0' },
        { id: 'cond2', label: 'Condition 2', placeholder: 'x < 0' },
      ],
      build: (v) =>
        lines(`si ${val(v, 'cond1', 'condition1')} alors`, BODY, `sinonsi ${val(v, 'cond2', 'condition2')} alors`, BODY, 'sinon', BODY, 'finsi'),
    },
    {
      id: 'selon', label: 'Selon … cas', category: 'Tests',
      params: [{ id: 'var', label: 'Variable testée', placeholder: 'choix' }],
      // Only the tested variable is asked for; the case values 1 and 2 are fixed text for the
      // learner to edit.
      build: (v) => lines(`selon que ${val(v, 'var', 'x')}`, ' cas 1:', BODY, ' cas 2:', BODY, ' autrement:', BODY, 'fincas'),
    },
    {
      id: 'pour', label: 'Pour', category: 'Boucles',
      params: [
        { id: 'var', label: 'Compteur', placeholder: 'i', default: 'i' },
        { id: 'debut', label: 'De', placeholder: '1', default: '1' },
        { id: 'fin', label: 'À', placeholder: 'n', default: 'n' },
      ],
      // Left untouched, the fields give `pour i allant de 1 à n faire`. Without the words `allant
      // de` on this line the structure check would report the loop.
      build: (v) => lines(`pour ${val(v, 'var', 'i')} allant de ${val(v, 'debut', '1')} à ${val(v, 'fin', 'n')} faire`, BODY, 'finpour'),
    },
    {
      id: 'pour-pas', label: 'Pour … avec pas', category: 'Boucles',
      params: [
        { id: 'var', label: 'Compteur', placeholder: 'i', default: 'i' },
        { id: 'debut', label: 'De', placeholder: 'n', default: 'n' },
        { id: 'fin', label: 'À', placeholder: '1', default: '1' },
        { id: 'pas', label: 'Pas', placeholder: '-1', default: '-1' },
      ],
      // The bounds are swapped compared with the plain loop because the step is negative: the
      // defaults give `pour i allant de n à 1 pas -1 faire`, which counts down.
      build: (v) =>
        lines(`pour ${val(v, 'var', 'i')} allant de ${val(v, 'debut', 'n')} à ${val(v, 'fin', '1')} pas ${val(v, 'pas', '-1')} faire`, BODY, 'finpour'),
    },
    {
      id: 'tantque', label: 'Tant que', category: 'Boucles',
      params: [{ id: 'cond', label: 'Condition', placeholder: 'n > 0' }],
      build: (v) => lines(`tant que ${val(v, 'cond', 'condition')} faire`, BODY, 'fintq'),
    },
    {
      id: 'repeter', label: 'Répéter … jusqu’à', category: 'Boucles',
      params: [{ id: 'cond', label: 'Condition d’arrêt', placeholder: 'n = 0' }],
      // The condition sits on the closing line, as the loop is tested after its body. The
      // generated word has a straight apostrophe, unlike the curly one in the label.
      build: (v) => lines('repeter', BODY, `jusqu'à ${val(v, 'cond', 'condition')}`),
    },
    {
      id: 'fonction', label: 'Fonction', category: 'Sous-programmes', description: 'Renvoie une valeur via « retourner ».',
      params: [
        { id: 'nom', label: 'Nom', placeholder: 'calculer' },
        { id: 'params', label: 'Paramètres', placeholder: 'var x : entier' },
        { id: 'type', label: 'Type renvoyé', type: 'select', options: KELO_TYPES, default: 'entier' },
      ],
      // The `debut` here gets no `fin.` of its own: the structure check opens no block for a
      // `debut` directly inside a subprogram, and `finfct` closes the whole.
      build: (v) =>
        lines(`fonction ${val(v, 'nom', 'f')}(${val(v, 'params', 'var x : entier')}) : ${val(v, 'type', 'entier')};`, 'debut', BODY, ' retourner ;', 'finfct'),
    },
    {
      id: 'procedure', label: 'Procédure', category: 'Sous-programmes', description: 'N’renvoie pas de valeur.',
      params: [
        { id: 'nom', label: 'Nom', placeholder: 'afficher' },
        { id: 'params', label: 'Paramètres', placeholder: 'var x : entier' },
      ],
      // Built like the function, but with no result type and with `finpr` as its closer.
      build: (v) => lines(`procedure ${val(v, 'nom', 'p')}(${val(v, 'params', 'var x : entier')});`, 'debut', BODY, 'finpr'),
    },
  ],
};

const JAVASCRIPT: SnippetSet = {
  label: 'JavaScript',
  categories: ['Instructions', 'Tests', 'Boucles', 'Fonctions'],
  snippets: [
    {
      id: 'let', label: 'Variable (let)', category: 'Instructions',
      params: [{ id: 'nom', label: 'Nom', placeholder: 'x' }, { id: 'valeur', label: 'Valeur', placeholder: '0' }],
      build: (v) => `let ${val(v, 'nom', 'x')} = ${val(v, 'valeur', '0')};`,
    },
    {
      id: 'const', label: 'Constante (const)', category: 'Instructions',
      params: [{ id: 'nom', label: 'Nom', placeholder: 'PI' }, { id: 'valeur', label: 'Valeur', placeholder: '3.14' }],
      build: (v) => `const ${val(v, 'nom', 'x')} = ${val(v, 'valeur', '0')};`,
    },
    {
      id: 'log', label: 'console.log', category: 'Instructions',
      params: [{ id: 'contenu', label: 'Contenu', placeholder: 'x' }],
      build: (v) => `console.log(${val(v, 'contenu', '""')});`,
    },
    {
      id: 'if', label: 'if', category: 'Tests',
      params: [{ id: 'cond', label: 'Condition', placeholder: 'x > 0' }],
      build: (v) => lines(`if (${val(v, 'cond', 'condition')}) {`, BODY, '}'),
    },
    {
      id: 'if-else', label: 'if / else', category: 'Tests',
      params: [{ id: 'cond', label: 'Condition', placeholder: 'x > 0' }],
      build: (v) => lines(`if (${val(v, 'cond', 'condition')}) {`, BODY, '} else {', BODY, '}'),
    },
    {
      id: 'switch', label: 'switch', category: 'Tests',
      params: [{ id: 'var', label: 'Variable', placeholder: 'choix' }],
      // The blank lines hold four spaces instead of `BODY`, since statements in a case sit one
      // level deeper.
      build: (v) => lines(`switch (${val(v, 'var', 'x')}) {`, '  case 1:', '    ', '    break;', '  default:', '    ', '}'),
    },
    {
      id: 'for', label: 'for', category: 'Boucles',
      params: [
        { id: 'var', label: 'Compteur', placeholder: 'i', default: 'i' },
        { id: 'debut', label: 'De', placeholder: '0', default: '0' },
        { id: 'fin', label: 'Jusqu’à (<)', placeholder: 'n', default: 'n' },
      ],
      // The counter occurs three times in the loop header, so it is read once and the three cannot
      // differ.
      build: (v) => {
        const i = val(v, 'var', 'i');
        // The end is exclusive, as the '<' in the field's label says: from 0 to 5 the loop runs
        // five times, with 0 to 4.
        return lines(`for (let ${i} = ${val(v, 'debut', '0')}; ${i} < ${val(v, 'fin', 'n')}; ${i}++) {`, BODY, '}');
      },
    },
    {
      id: 'forof', label: 'for … of', category: 'Boucles',
      params: [
        { id: 'item', label: 'Élément', placeholder: 'item', default: 'item' },
        { id: 'arr', label: 'Tableau', placeholder: 'liste' },
      ],
      // `const` works here because each pass of a for…of loop binds the variable anew.
      build: (v) => lines(`for (const ${val(v, 'item', 'item')} of ${val(v, 'arr', 'liste')}) {`, BODY, '}'),
    },
    {
      id: 'while', label: 'while', category: 'Boucles',
      params: [{ id: 'cond', label: 'Condition', placeholder: 'n > 0' }],
      build: (v) => lines(`while (${val(v, 'cond', 'condition')}) {`, BODY, '}'),
    },
    {
      id: 'function', label: 'function', category: 'Fonctions',
      params: [{ id: 'nom', label: 'Nom', placeholder: 'calculer' }, { id: 'params', label: 'Paramètres', placeholder: 'a, b' }],
      // The parameters have no fallback, since an empty list is valid: with both fields blank the
      // first line is `function f() {`.
      build: (v) => lines(`function ${val(v, 'nom', 'f')}(${val(v, 'params')}) {`, BODY, '}'),
    },
    {
      id: 'arrow', label: 'Fonction fléchée', category: 'Fonctions',
      params: [{ id: 'nom', label: 'Nom', placeholder: 'calculer' }, { id: 'params', label: 'Paramètres', placeholder: 'a, b' }],
      // The closing brace takes a semicolon because it ends a `const` statement, not a declaration
      // of a function.
      build: (v) => lines(`const ${val(v, 'nom', 'f')} = (${val(v, 'params')}) => {`, BODY, '};'),
    },
  ],
};

const HTML: SnippetSet = {
  label: 'HTML',
  categories: ['Structure', 'Éléments', 'Formulaire'],
  snippets: [
    {
      id: 'page', label: 'Page HTML5', category: 'Structure',
      params: [{ id: 'titre', label: 'Titre', placeholder: 'Ma page', default: 'Ma page' }],
      build: (v) =>
        lines(
          '<!DOCTYPE html>',
          '<html lang="fr">',
          '<head>',
          '  <meta charset="UTF-8">',
          '  <meta name="viewport" content="width=device-width, initial-scale=1.0">',
          `  <title>${val(v, 'titre', 'Ma page')}</title>`,
          '</head>',
          '<body>',
          BODY,
          '</body>',
          '</html>',
        ),
    },
    {
      id: 'link', label: 'Lien CSS', category: 'Structure',
      params: [{ id: 'href', label: 'Fichier', placeholder: 'style.css', default: 'style.css' }],
      build: (v) => `<link rel="stylesheet" href="${val(v, 'href', 'style.css')}">`,
    },
    {
      id: 'script', label: 'Script JS', category: 'Structure',
      params: [{ id: 'src', label: 'Fichier', placeholder: 'script.js', default: 'script.js' }],
      // The end tag is needed even with a `src`: HTML does not let a script element close itself.
      build: (v) => `<script src="${val(v, 'src', 'script.js')}"></script>`,
    },
    {
      id: 'div', label: 'Bloc <div>', category: 'Éléments',
      params: [{ id: 'cls', label: 'Classe', placeholder: 'conteneur' }],
      // With no class given, the attribute stays in place as `class=""`, ready to be filled.
      build: (v) => lines(`<div class="${val(v, 'cls')}">`, BODY, '</div>'),
    },
    {
      id: 'h', label: 'Titre <h1>', category: 'Éléments',
      params: [{ id: 'texte', label: 'Texte', placeholder: 'Mon titre' }],
      build: (v) => `<h1>${val(v, 'texte', 'Titre')}</h1>`,
    },
    {
      id: 'p', label: 'Paragraphe', category: 'Éléments',
      params: [{ id: 'texte', label: 'Texte', placeholder: 'Lorem ipsum' }],
      build: (v) => `<p>${val(v, 'texte', 'Texte')}</p>`,
    },
    {
      id: 'a', label: 'Lien <a>', category: 'Éléments',
      params: [{ id: 'href', label: 'URL', placeholder: 'https://…' }, { id: 'texte', label: 'Texte', placeholder: 'cliquez ici' }],
      // The '#' fallback keeps the link clickable without naming another page.
      build: (v) => `<a href="${val(v, 'href', '#')}">${val(v, 'texte', 'lien')}</a>`,
    },
    {
      id: 'img', label: 'Image', category: 'Éléments',
      params: [{ id: 'src', label: 'Source', placeholder: 'image.png' }, { id: 'alt', label: 'Texte alt', placeholder: 'description' }],
      // An empty `alt` is kept in the tag on purpose of meaning: HTML reads it as an image that is
      // only decoration, which differs from leaving the attribute out.
      build: (v) => `<img src="${val(v, 'src', 'image.png')}" alt="${val(v, 'alt')}">`,
    },
    {
      id: 'ul', label: 'Liste à puces', category: 'Éléments', params: [],
      build: () => lines('<ul>', '  <li></li>', '  <li></li>', '</ul>'),
    },
    {
      id: 'form', label: 'Formulaire', category: 'Formulaire', params: [],
      // The input is nested in its label, which links the two without a `for` and an `id`.
      build: () =>
        lines('<form>', '  <label>Nom :', '    <input type="text" name="nom">', '  </label>', '  <button type="submit">Envoyer</button>', '</form>'),
    },
    {
      id: 'input', label: 'Champ de saisie', category: 'Formulaire',
      params: [
        {
          id: 'type', label: 'Type', type: 'select', default: 'text',
          options: [
            { label: 'Texte', value: 'text' },
            { label: 'Nombre', value: 'number' },
            { label: 'E-mail', value: 'email' },
            { label: 'Mot de passe', value: 'password' },
          ],
        },
        { id: 'nom', label: 'Nom', placeholder: 'champ' },
      ],
      build: (v) => `<input type="${val(v, 'type', 'text')}" name="${val(v, 'nom', 'champ')}">`,
    },
    {
      id: 'button', label: 'Bouton', category: 'Formulaire',
      params: [{ id: 'texte', label: 'Texte', placeholder: 'Valider' }],
      // `type="button"` keeps a click from submitting a surrounding form; the button in the form
      // template is the one that submits.
      build: (v) => `<button type="button">${val(v, 'texte', 'Bouton')}</button>`,
    },
  ],
};

const CSS: SnippetSet = {
  label: 'CSS',
  categories: ['Règles', 'Mise en page'],
  snippets: [
    {
      id: 'rule', label: 'Règle', category: 'Règles',
      params: [{ id: 'sel', label: 'Sélecteur', placeholder: '.carte' }],
      build: (v) => lines(`${val(v, 'sel', '.element')} {`, BODY, '}'),
    },
    {
      id: 'var', label: 'Variables (:root)', category: 'Règles', params: [],
      build: () => lines(':root {', '  --couleur-primaire: #007acc;', '  --espacement: 1rem;', '}'),
    },
    {
      id: 'media', label: 'Media query', category: 'Mise en page',
      params: [{ id: 'max', label: 'Largeur max (px)', type: 'number', placeholder: '768', default: '768' }],
      // The unit is added here, so the field holds the number alone: 768 gives `(max-width:
      // 768px)`.
      build: (v) => lines(`@media (max-width: ${val(v, 'max', '768')}px) {`, BODY, '}'),
    },
    {
      id: 'flex', label: 'Flexbox (centré)', category: 'Mise en page',
      params: [{ id: 'sel', label: 'Sélecteur', placeholder: '.conteneur' }],
      build: (v) =>
        lines(`${val(v, 'sel', '.conteneur')} {`, '  display: flex;', '  align-items: center;', '  justify-content: center;', '  gap: 1rem;', '}'),
    },
    {
      id: 'grid', label: 'Grille (colonnes)', category: 'Mise en page',
      params: [
        { id: 'sel', label: 'Sélecteur', placeholder: '.grille' },
        { id: 'cols', label: 'Colonnes', type: 'number', placeholder: '3', default: '3' },
      ],
      // The column count goes into `repeat`, so 3 gives three columns of equal share.
      build: (v) =>
        lines(`${val(v, 'sel', '.grille')} {`, '  display: grid;', `  grid-template-columns: repeat(${val(v, 'cols', '3')}, 1fr);`, '  gap: 1rem;', '}'),
    },
  ],
};

/**
 * The keys are the language names `catalogFor` accepts, in exactly this spelling.
 */
export const SNIPPET_CATALOG: Readonly<Record<string, SnippetSet>> = { kelo: KELO, javascript: JAVASCRIPT, html: HTML, css: CSS };

export function catalogFor(language: string): SnippetSet | undefined {
  // Testing for an own key keeps a name such as 'constructor' from returning a member every object
  // inherits; it gives undefined, like any language without a set.
  return Object.hasOwn(SNIPPET_CATALOG, language) ? SNIPPET_CATALOG[language] : undefined;
}

/** The initial values of a template's fields: each field's default, or the empty text. */
export function initialValues(template: SnippetTemplate | undefined): Record<string, string> {
  // Each field gets a key, so 'pour' starts as var 'i', debut '1', fin 'n', and 'si' as cond ''.
  // No template gives an empty object.
  return Object.fromEntries((template?.params ?? []).map((p) => [p.id, p.default ?? '']));
}

/** The preview of a template; empty when there is none or its build fails. */
export function previewOf(template: SnippetTemplate | undefined, values: SnippetValues): string {
  if (!template) return '';
  // A `build` that throws costs only the preview: the error is dropped here without a log, and the
  // caller gets an empty text.
  try {
    return template.build(values);
  } catch {
    return '';
  }
}
