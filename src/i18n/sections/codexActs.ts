import { defineSection } from '../catalogueSection';

// The story texts of the game's eight acts. Story lines are numbered l1, l2 (l3 on the last act);
// the last act announces no next act, so its transition has no `versLaSuite`.
export const codexActs = defineSection(
  {
    'acte-1': {
      titre: 'Le Val des Variables',
      region: 'Val des Variables',
      concept: 'Variables, types, affectation, entrées/sorties',
      compagnon: 'Vara',
      boss: 'Golem de Mana',
      fiction:
        'Au fond du val, le vieux moulin ne tourne plus : ses fioles sont vides et un golem fait de mana figée garde le chemin.',
      transition: {
        titre: 'Le moulin se remet à tourner',
        recit: {
          l1: 'Le Golem de Mana s’effrite en poussière bleue, et les ailes du moulin reprennent leur ronde.',
          l2: 'Dans la meule, une page lumineuse attendait : le premier Fragment du Codex.',
        },
        nom: 'Vara',
        phrase: 'Chaque chose à sa place et un nom pour chaque chose : je garderai tes valeurs, promis.',
        versLaSuite: 'Plus bas, les Cavernes des Conditions résonnent de portes qui ne s’ouvrent qu’aux bonnes questions.',
      },
    },
    'acte-2': {
      titre: 'Les Cavernes des Conditions',
      region: 'Cavernes des Conditions',
      concept: 'si/sinon, sinonsi, selon/cas, booléens',
      compagnon: 'Branca',
      boss: 'Gardien des Seuils',
      fiction:
        'Sous la colline, les galeries bifurquent sans cesse, et au bout veille un gardien qui ne cède qu’à qui sait attendre le bon moment.',
      transition: {
        titre: 'Les seuils sont franchis',
        recit: {
          l1: 'Le Gardien des Seuils baisse enfin sa garde : tu as frappé seulement quand la faille s’ouvrait.',
          l2: 'Sur son bouclier brisé brille le deuxième Fragment du Codex.',
        },
        nom: 'Branca',
        phrase: 'Si tu hésites, demande-toi « et sinon ? ». Je serai là pour chaque embranchement.',
        versLaSuite: 'Au-delà des cavernes, une forêt pousse en rond : la Forêt des Boucles.',
      },
    },
    'acte-3': {
      titre: 'La Forêt des Boucles',
      region: 'Forêt des Boucles',
      concept: 'pour, tant que, répéter…jusqu’à, la borne',
      compagnon: 'Lupa',
      boss: 'la Machine Emballée',
      fiction:
        'Dans cette forêt, les sentiers reviennent sur eux-mêmes, et une machine oubliée répète sans fin le même geste.',
      transition: {
        titre: 'La machine s’arrête',
        recit: {
          l1: 'Les engrenages de la Machine Emballée ralentissent puis se taisent : ta boucle, elle, savait quand finir.',
          l2: 'Entre deux racines, le troisième Fragment du Codex attendait son heure.',
        },
        nom: 'Lupa',
        phrase: 'Recommencer, oui, mais toujours avec une borne. Je compterai les tours avec toi.',
        versLaSuite: 'Sur la crête se dresse le Temple des Fonctions, où chaque sort porte un nom.',
      },
    },
    'acte-4': {
      titre: 'Le Temple des Fonctions',
      region: 'Temple des Fonctions',
      concept: 'fonctions, paramètres, portée, composition',
      compagnon: 'Functo',
      boss: 'l’Écho',
      fiction:
        'Les prêtres du temple écrivaient chaque sort une seule fois pour le relancer à volonté ; depuis leur départ, seul un écho répond.',
      transition: {
        titre: 'Le temple se rallume',
        recit: {
          l1: 'L’Écho se dissout dans le silence : tes sorts nommés ont répondu plus fort que lui.',
          l2: 'Sur l’autel, le quatrième Fragment du Codex s’illumine.',
        },
        nom: 'Functo',
        phrase: 'Écris-le une fois, appelle-le cent fois. Mes sorts sont désormais les tiens.',
        versLaSuite: 'Au pied du temple bourdonne le Grand Bazar, où tout se range en cases numérotées.',
      },
    },
    'acte-5': {
      titre: 'Le Grand Bazar & les Structures',
      region: 'Bazar & Structures',
      concept: 'tableaux, recherche, tri, enregistrements',
      compagnon: 'Tabula',
      boss: 'le Marchand Désordonné',
      fiction:
        'Dans les allées du bazar, chaque étal aligne ses cases numérotées, mais un marchand brouillon a tout mélangé.',
      transition: {
        titre: 'Le bazar retrouve l’ordre',
        recit: {
          l1: 'Les marchandises du Marchand Désordonné reprennent leur rang, de la plus petite à la plus grande.',
          l2: 'Au fond de sa dernière caisse brillait le cinquième Fragment du Codex.',
        },
        nom: 'Tabula',
        phrase: 'Une case par valeur, un indice par case : avec moi, plus rien ne se perd.',
        versLaSuite: 'Derrière le bazar s’étend le Damier, un pays tout en lignes et en colonnes.',
      },
    },
    'acte-6': {
      titre: 'Le Damier',
      region: 'Le Damier',
      concept: 'matrices 2D, double boucle',
      compagnon: 'Maille',
      boss: 'le Tisseur de Grille',
      fiction:
        'Sur le Damier, chaque case a une ligne et une colonne, et un tisseur jaloux a noué les rangs à l’envers.',
      transition: {
        titre: 'La grille est dénouée',
        recit: {
          l1: 'Le Tisseur de Grille voit ses fils se remettre d’aplomb, rangée après rangée.',
          l2: 'Au croisement de la dernière ligne et de la dernière colonne, le sixième Fragment du Codex t’attendait.',
        },
        nom: 'Maille',
        phrase: 'Une boucle pour les lignes, une boucle pour les colonnes : ensemble, on couvre tout.',
        versLaSuite: 'Au centre du Damier s’ouvre un puits dont personne n’a jamais vu le fond.',
      },
    },
    'acte-7': {
      titre: 'Le Puits sans Fond',
      region: 'Puits sans Fond',
      concept: 'récursivité, cas de base, pile',
      compagnon: 'Recurra',
      boss: 'Soi-même',
      fiction:
        'Le puits renvoie à chaque visiteur une image plus petite de lui-même, et il faut savoir où s’arrêter pour en remonter.',
      transition: {
        titre: 'Retour à la surface',
        recit: {
          l1: 'Ton reflet s’incline : chaque appel a trouvé son cas de base, et la pile s’est vidée sans faillir.',
          l2: 'Tout au fond, là où l’on cesse de descendre, reposait le septième Fragment du Codex.',
        },
        nom: 'Recurra',
        phrase: 'Pour résoudre le grand, résous le petit, et n’oublie jamais le plus petit de tous.',
        versLaSuite: 'Il ne reste qu’une tour, la Tour de l’Efficacité, et au sommet le Cœur du Codex.',
      },
    },
    'acte-8': {
      titre: 'La Tour de l’Efficacité',
      region: 'Tour → Cœur du Codex',
      concept: 'complexité, optimisation, synthèse',
      compagnon: 'toute l’équipe',
      boss: 'Null',
      fiction:
        'En haut de la tour, Null ronge les dernières pages du Codex ; seul un code juste et économe pourra l’arrêter.',
      transition: {
        titre: 'Le Codex est entier',
        recit: {
          l1: 'Null se fige, puis s’efface : il n’avait aucune valeur face à un programme qui en a tant.',
          l2: 'Les huit Fragments se rejoignent et le Cœur du Codex se remet à battre.',
          l3: 'Partout dans le royaume, les moulins tournent, les portes s’ouvrent et les boucles savent s’arrêter.',
        },
        nom: 'Toute l’équipe',
        phrase: 'Ce n’était pas la fin du code, seulement la fin du début. À toi d’écrire la suite !',
      },
    },
  },
  {
    'acte-1': {
      titre: 'The Vale of Variables',
      region: 'Vale of Variables',
      concept: 'Variables, types, assignment, input/output',
      compagnon: 'Vara',
      boss: 'Mana Golem',
      fiction:
        'At the bottom of the vale the old mill stands still: its vials are empty and a golem of frozen mana guards the path.',
      transition: {
        titre: 'The mill turns again',
        recit: {
          l1: 'The Mana Golem crumbles into blue dust, and the mill’s sails start their round once more.',
          l2: 'Inside the millstone a glowing page was waiting: the first Fragment of the Codex.',
        },
        nom: 'Vara',
        phrase: 'A place for everything and a name for each thing: I will keep your values safe, I promise.',
        versLaSuite: 'Further down, the Caverns of Conditions echo with doors that open only to the right questions.',
      },
    },
    'acte-2': {
      titre: 'The Caverns of Conditions',
      region: 'Caverns of Conditions',
      concept: 'if/else, else-if, switch/case, booleans',
      compagnon: 'Branca',
      boss: 'Warden of Thresholds',
      fiction:
        'Under the hill the tunnels fork again and again, and at their end stands a warden who yields only to those who wait for the right moment.',
      transition: {
        titre: 'The thresholds are crossed',
        recit: {
          l1: 'The Warden of Thresholds finally lowers its guard: you struck only when the breach was open.',
          l2: 'On its broken shield shines the second Fragment of the Codex.',
        },
        nom: 'Branca',
        phrase: 'When in doubt, ask yourself “and otherwise?”. I will be there at every fork.',
        versLaSuite: 'Beyond the caverns grows a forest that goes round in circles: the Forest of Loops.',
      },
    },
    'acte-3': {
      titre: 'The Forest of Loops',
      region: 'Forest of Loops',
      concept: 'for, while, repeat…until, the bound',
      compagnon: 'Lupa',
      boss: 'the Runaway Machine',
      fiction:
        'In this forest the paths come back on themselves, and a forgotten machine repeats the same gesture forever.',
      transition: {
        titre: 'The machine stops',
        recit: {
          l1: 'The gears of the Runaway Machine slow down and fall silent: your loop knew when to end.',
          l2: 'Between two roots, the third Fragment of the Codex was biding its time.',
        },
        nom: 'Lupa',
        phrase: 'Start again, yes, but always with a bound. I will count the turns with you.',
        versLaSuite: 'On the ridge rises the Temple of Functions, where every spell has a name.',
      },
    },
    'acte-4': {
      titre: 'The Temple of Functions',
      region: 'Temple of Functions',
      concept: 'functions, parameters, scope, composition',
      compagnon: 'Functo',
      boss: 'the Echo',
      fiction:
        'The temple’s priests wrote each spell once and cast it at will; since they left, only an echo answers.',
      transition: {
        titre: 'The temple lights up again',
        recit: {
          l1: 'The Echo dissolves into silence: your named spells answered louder than it could.',
          l2: 'On the altar, the fourth Fragment of the Codex begins to glow.',
        },
        nom: 'Functo',
        phrase: 'Write it once, call it a hundred times. My spells are yours now.',
        versLaSuite: 'At the foot of the temple hums the Grand Bazaar, where everything is stored in numbered boxes.',
      },
    },
    'acte-5': {
      titre: 'The Grand Bazaar & the Structures',
      region: 'Bazaar & Structures',
      concept: 'arrays, search, sorting, records',
      compagnon: 'Tabula',
      boss: 'the Disorderly Merchant',
      fiction:
        'Along the bazaar’s alleys every stall lines up its numbered boxes, but a careless merchant has mixed them all up.',
      transition: {
        titre: 'The bazaar is in order again',
        recit: {
          l1: 'The Disorderly Merchant’s goods take their rank again, from the smallest to the largest.',
          l2: 'At the bottom of his last crate shone the fifth Fragment of the Codex.',
        },
        nom: 'Tabula',
        phrase: 'One box per value, one index per box: with me, nothing gets lost.',
        versLaSuite: 'Behind the bazaar lies the Checkerboard, a land made of rows and columns.',
      },
    },
    'acte-6': {
      titre: 'The Checkerboard',
      region: 'The Checkerboard',
      concept: '2D matrices, nested loops',
      compagnon: 'Maille',
      boss: 'the Grid Weaver',
      fiction:
        'On the Checkerboard every square has a row and a column, and a jealous weaver has tied the rows the wrong way round.',
      transition: {
        titre: 'The grid is untangled',
        recit: {
          l1: 'The Grid Weaver watches its threads straighten out, row after row.',
          l2: 'Where the last row meets the last column, the sixth Fragment of the Codex was waiting for you.',
        },
        nom: 'Maille',
        phrase: 'One loop for the rows, one loop for the columns: together we cover everything.',
        versLaSuite: 'At the heart of the Checkerboard opens a well whose bottom nobody has ever seen.',
      },
    },
    'acte-7': {
      titre: 'The Bottomless Well',
      region: 'Bottomless Well',
      concept: 'recursion, base case, stack',
      compagnon: 'Recurra',
      boss: 'Yourself',
      fiction:
        'The well shows every visitor a smaller image of themselves, and you must know where to stop to climb back out.',
      transition: {
        titre: 'Back to the surface',
        recit: {
          l1: 'Your reflection bows: every call found its base case, and the stack emptied without a slip.',
          l2: 'At the very bottom, where the descent stops, lay the seventh Fragment of the Codex.',
        },
        nom: 'Recurra',
        phrase: 'To solve the big one, solve the small one, and never forget the smallest of all.',
        versLaSuite: 'Only one tower remains, the Tower of Efficiency, and at its top the Heart of the Codex.',
      },
    },
    'acte-8': {
      titre: 'The Tower of Efficiency',
      region: 'Tower → Heart of the Codex',
      concept: 'complexity, optimization, synthesis',
      compagnon: 'the whole team',
      boss: 'Null',
      fiction:
        'At the top of the tower, Null gnaws at the last pages of the Codex; only sound and thrifty code can stop it.',
      transition: {
        titre: 'The Codex is whole',
        recit: {
          l1: 'Null freezes, then fades away: it had no value against a program that holds so many.',
          l2: 'The eight Fragments join together and the Heart of the Codex starts beating again.',
          l3: 'All over the kingdom the mills turn, the doors open and the loops know when to stop.',
        },
        nom: 'The whole team',
        phrase: 'This was not the end of the code, only the end of the beginning. Now write what comes next!',
      },
    },
  },
);
