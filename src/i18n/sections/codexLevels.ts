import { defineSection } from '../catalogueSection';

// The story texts of the game's twenty-five levels: title, concept line, the mentor's words before
// the first run, three hints (h1 to h3, each more helpful, the third close to the answer) and, on
// levels with a boss, its name and cries (c1 at the start, the last at its defeat). KeloAlgo words
// stay in French in the English texts: they are what the learner types.
export const codexLevels = defineSection(
  {
    'acte1-moulin': {
      titre: 'Rejoins le moulin',
      concept: 'Les premières instructions : `avancer` et `tourner`',
      but: 'le moulin',
      mentor:
        'Bienvenue, apprenti ! Je suis Octet. Le moulin se trouve au nord-est, derrière la haie. Donne des ordres à ton héros, un par ligne : il les exécute dans l’ordre, sans jamais deviner ce que tu voulais dire.',
      indices: {
        h1: 'Le héros regarde vers l’est. Compte les cases jusqu’à la colonne du moulin avant de tourner.',
        h2: 'Huit pas vers l’est, un quart de tour à gauche, puis six pas vers le nord. Une boucle `pour` t’évite de recopier `avancer()`.',
        h3: '`pour i allant de 1 à 8 faire avancer(); finpour tourner("gauche"); pour i allant de 1 à 6 faire avancer(); finpour`',
      },
    },
    'acte1-fioles': {
      titre: 'Les fioles du moulin',
      concept: 'L’affectation : ranger une valeur dans une variable',
      mentor:
        'Le moulin a trois fioles : vent, eau et grain. Chacune est une variable, une boîte avec un nom. Le signe `<-` range la valeur de droite dans la boîte de gauche.',
      indices: {
        h1: 'Chaque fiole a sa valeur cible, affichée sous elle.',
        h2: 'Une affectation par fiole suffit : le nom, la flèche, puis le nombre.',
        h3: '`vent <- 3; eau <- 5; grain <- 8;`',
      },
    },
    'acte1-essaim': {
      titre: 'L’Essaim',
      concept: 'La boucle `pour` et son compteur',
      mentor:
        'Quatre feux follets barrent le chemin, numérotés de 1 à 4. Tu pourrais les frapper un par un, mais un vrai codeur laisse une boucle faire le travail : le compteur i prend tour à tour chaque numéro.',
      indices: {
        h1: '`frapper(i)` vise l’ennemi numéro `i`. `nbEnnemis()` te dit combien il y en a.',
        h2: 'Fais varier i de 1 jusqu’au nombre d’ennemis, et frappe l’ennemi i à chaque tour.',
        h3: '`pour i allant de 1 à nbEnnemis() faire frapper(i); finpour`',
      },
    },
    'acte1-golem': {
      titre: 'Le Golem de Mana',
      concept: 'La boucle `tant que` : répéter tant qu’une condition est vraie',
      mentor:
        'Le Golem de Mana encaisse plusieurs coups, et personne ne sait combien. Pas besoin de le savoir : répète ta frappe tant qu’il est encore debout. `vivant(1)` te répond `vrai` ou `faux`.',
      indices: {
        h1: 'Tu ne connais pas le nombre de coups à l’avance : c’est le travail de `tant que`.',
        h2: 'La condition de la boucle est `vivant(1)` ; le corps de la boucle est une seule frappe.',
        h3: '`tant que vivant(1) faire frapper(1); fintq`',
      },
      boss: {
        nom: 'Golem de Mana',
        cris: {
          c1: 'Je suis fait de mana pure. Tes petits coups ne me feront rien !',
          c2: 'Ma carapace se fissure… impossible !',
          c3: 'Le mana… retourne… au val…',
        },
      },
    },
    'acte2-couloir': {
      titre: 'Le Couloir Coudé',
      concept: 'La condition `si … alors … sinon`',
      but: 'la sortie du couloir',
      mentor:
        'Dans les cavernes, on ne voit pas loin. Ton héros peut sentir un mur juste devant lui avec `mur()`, et savoir s’il est arrivé avec `surObjectif()`. À chaque pas, pose-lui la question : mur devant ? Alors tourne. Sinon, avance.',
      indices: {
        h1: 'La boucle continue tant que le héros n’est pas sur l’objectif : `tant que non surObjectif() faire …`',
        h2: 'Dans la boucle, une seule décision : s’il y a un mur devant (`mur()`), tourne ; sinon, avance.',
        h3: '`tant que non surObjectif() faire si mur() alors tourner("gauche"); sinon avancer(); finsi fintq`',
      },
    },
    'acte2-dedale': {
      titre: 'Le Dédale',
      concept: 'Une même décision pour un chemin plus tortueux',
      but: 'la sortie du dédale',
      mentor:
        'Ce dédale a deux coudes au lieu d’un. Bonne nouvelle : un programme qui décide à chaque pas n’a pas besoin de connaître le plan. Celui du couloir devrait suffire.',
      indices: {
        h1: 'Observe : chaque fois que le héros touche un mur, il doit tourner à gauche.',
        h2: 'Reprends le programme du couloir : il ne dépend pas de la forme du chemin.',
        h3: '`tant que non surObjectif() faire si mur() alors tourner("gauche"); sinon avancer(); finsi fintq`',
      },
    },
    'acte2-gardien': {
      titre: 'Le Gardien des Seuils',
      concept: 'Combiner une boucle et une condition',
      mentor:
        'Le Gardien des Seuils est protégé par un sceau qui s’ouvre et se referme. Frapper le sceau fermé ne sert à rien. Chaque fois que tu vérifies s’il est vivant, le sceau bascule ; `ouvert()` te dit s’il est ouvert en ce moment.',
      indices: {
        h1: 'La boucle tourne tant que le gardien est vivant ; à l’intérieur, ne frappe pas à l’aveugle.',
        h2: 'Avant de frapper, demande si la faille est ouverte avec `ouvert()`.',
        h3: '`tant que vivant(1) faire si ouvert() alors frapper(1); finsi fintq`',
      },
      boss: {
        nom: 'Gardien des Seuils',
        cris: {
          c1: 'Nul ne franchit mon seuil sans y avoir été invité.',
          c2: 'Tu lis dans mon sceau… qui t’a appris cela ?',
          c3: 'Le seuil… est à toi…',
        },
      },
    },
    'acte3-mousse': {
      titre: 'Le Tapis de Mousse',
      concept: 'La boucle `repeter … jusqu’à`',
      but: 'le bout du tapis de mousse',
      mentor:
        'Un long tapis de mousse file droit vers l’est. Ici, on fait d’abord un pas, puis on regarde si on est arrivé : c’est exactement ce que fait `repeter … jusqu’à`. Le corps passe toujours au moins une fois.',
      indices: {
        h1: 'Le corps de la boucle ne contient qu’un seul `avancer()`.',
        h2: 'La condition d’arrêt se place après `jusqu’à` : `surObjectif()`.',
        h3: '`repeter avancer(); jusqu’à surObjectif();`',
      },
    },
    'acte3-escalier': {
      titre: 'L’Escalier de Racines',
      concept: 'Répéter un motif avec `pour`',
      but: 'le haut de l’escalier',
      mentor:
        'Les racines forment un escalier vers le nord-est. Regarde bien : une marche, c’est toujours le même petit motif. Écris-le une fois et fais-le répéter autant de fois qu’il y a de marches.',
      indices: {
        h1: 'Une marche : avancer, tourner à gauche, avancer, tourner à droite.',
        h2: 'Il y a quatre marches jusqu’au sommet.',
        h3: '`pour i allant de 1 à 4 faire avancer(); tourner("gauche"); avancer(); tourner("droite"); finpour`',
      },
    },
    'acte3-machine': {
      titre: 'La Machine Emballée',
      concept: 'Une boucle qui connaît sa fin',
      mentor:
        'La Machine Emballée répète son geste sans jamais s’arrêter : elle a oublié sa condition de fin. Montre-lui comment on fait. Frappe, puis vérifie avec `vaincu(1)` si c’est terminé.',
      indices: {
        h1: 'Ici aussi, le nombre de coups est inconnu : il faut une condition d’arrêt.',
        h2: 'Avec `repeter`, la condition vient après le corps : `jusqu’à vaincu(1)`.',
        h3: '`repeter frapper(1); jusqu’à vaincu(1);`',
      },
      boss: {
        nom: 'la Machine Emballée',
        cris: {
          c1: 'ENCORE. ENCORE. ENCORE. ENCORE.',
          c2: 'ERREUR… COMPTEUR… INTROUVABLE…',
          c3: 'CONDITION… DE FIN… ATTEINTE.',
        },
      },
    },
    'acte4-grimoire': {
      titre: 'Le Grimoire des Sorts',
      concept: 'Écrire une fonction et l’appeler',
      mentor:
        'Ce grimoire contient un sort à moitié écrit : `doubler`. Une fonction reçoit une valeur, fait son calcul et renvoie le résultat avec `retourner`. Écris-la une seule fois, puis appelle-la pour chaque fiole.',
      indices: {
        h1: 'Le corps de `doubler` tient en une ligne : il renvoie `x` multiplié par 2.',
        h2: 'Dans le programme principal, chaque fiole reçoit le résultat d’un appel : `feu <- doubler(3)`.',
        h3: '`fonction doubler(var x : entier) : entier; debut retourner x * 2; finfct` puis `feu <- doubler(3); glace <- doubler(5); foudre <- doubler(8);`',
      },
    },
    'acte4-composition': {
      titre: 'La Composition des Sorts',
      concept: 'Une fonction qui en appelle une autre',
      mentor:
        'Les grands sorts sont faits de petits sorts. Un cube, c’est un carré multiplié encore une fois par le nombre. Écris `carre`, puis sers-t’en dans `cube` au lieu de tout recalculer.',
      indices: {
        h1: '`carre` renvoie `x * x`.',
        h2: '`cube` peut appeler `carre` : il renvoie `carre(x) * x`.',
        h3: '`fonction carre(var x : entier) : entier; debut retourner x * x; finfct` et `fonction cube(var x : entier) : entier; debut retourner carre(x) * x; finfct`, puis `aire <- carre(5); volume <- cube(3);`',
      },
    },
    'acte4-echo': {
      titre: 'l’Écho',
      concept: 'Une procédure : un bloc d’actions qu’on réinvoque',
      mentor:
        'L’Écho renvoie chaque coup isolé. Il faut l’user par salves de trois frappes. Plutôt que d’aligner les frappes, range une salve dans une procédure et invoque-la autant de fois que nécessaire.',
      indices: {
        h1: 'La procédure `salve()` contient trois frappes sur la cible 1.',
        h2: 'Le programme principal appelle `salve()` trois fois.',
        h3: '`procedure salve(); debut frapper(1); frapper(1); frapper(1); finproc` puis `salve(); salve(); salve();`',
      },
      boss: {
        nom: 'l’Écho',
        cris: {
          c1: 'Écho… écho… tu ne fais que répéter…',
          c2: 'Tes salves… se ressemblent… toutes…',
          c3: 'Plus… aucun… écho…',
        },
      },
    },
    'acte5-etal': {
      titre: 'Garnir l’Étal',
      concept: 'Le tableau : des cases numérotées',
      mentor:
        'Un tableau, c’est une rangée de cases numérotées de 1 à 5. On atteint la case `i` en écrivant `t[i]`. Garnis l’étal avec les nombres pairs 2, 4, 6, 8 et 10, sans écrire cinq lignes.',
      indices: {
        h1: 'La case numéro i doit contenir le double de i.',
        h2: 'Une boucle `pour` de 1 à 5 parcourt toutes les cases.',
        h3: '`pour i allant de 1 à 5 faire t[i] <- i * 2; finpour`',
      },
    },
    'acte5-prix': {
      titre: 'Le Doublage des Prix',
      concept: 'Lire et modifier chaque case d’un tableau',
      mentor:
        'Les prix de cet étal sont déjà affichés dans le tableau t, et c’est jour de fête : tout coûte le double ! Ne déclare pas `t`, il existe déjà. Parcours-le et double chaque case.',
      indices: {
        h1: 'Pour doubler une case, on relit sa valeur et on la remplace : `t[i] <- t[i] * 2`.',
        h2: 'Si tu déclares `t`, tu remplaces le tableau plein par un tableau vide.',
        h3: '`pour i allant de 1 à 5 faire t[i] <- t[i] * 2; finpour`',
      },
    },
    'acte5-marchand': {
      titre: 'Le Marchand Désordonné',
      concept: 'Trier un tableau par échanges',
      mentor:
        'Le Marchand Désordonné a rangé ses caisses n’importe comment. Compare deux voisines : si celle de gauche est plus grande, échange-les. Refais plusieurs passages et les grandes valeurs glisseront vers la droite.',
      indices: {
        h1: 'Pour échanger deux cases, passe par une variable `temp` : `temp <- t[j]; t[j] <- t[j+1]; t[j+1] <- temp;`',
        h2: 'Une boucle sur `j` de 1 à 4 fait un passage ; une boucle sur `i` de 1 à 4 autour la fait répéter.',
        h3: '`pour i allant de 1 à 4 faire pour j allant de 1 à 4 faire si t[j] > t[j+1] alors temp <- t[j]; t[j] <- t[j+1]; t[j+1] <- temp; finsi finpour finpour`',
      },
      boss: {
        nom: 'le Marchand Désordonné',
        cris: {
          c1: 'De l’ordre ? Quelle idée ! Mon bazar est très bien comme il est.',
          c2: 'Hé, qui range mes caisses sans permission ?',
          c3: 'Du plus petit au plus grand… c’est vrai que c’est plus joli.',
        },
      },
    },
    'acte6-table': {
      titre: 'La Table de Tissage',
      concept: 'La matrice et la double boucle',
      mentor:
        'Une matrice, c’est un tableau de lignes. La case de la ligne `i` et de la colonne `j` s’écrit `m[i][j]`. Tisse la table de multiplication : chaque case reçoit i × j.',
      indices: {
        h1: 'Une boucle sur les lignes, et dans chaque ligne, une boucle sur les colonnes.',
        h2: 'Au cœur des deux boucles, une seule affectation.',
        h3: '`pour i allant de 1 à 3 faire pour j allant de 1 à 3 faire m[i][j] <- i * j; finpour finpour`',
      },
    },
    'acte6-damier': {
      titre: 'Le Damier',
      concept: 'Calculer une case à partir de sa position',
      mentor:
        'Sur un damier, les cases alternent 0 et 1. Regarde la somme de la ligne et de la colonne : paire ou impaire ? Le reste de la division par 2 le dit, avec `mod`.',
      indices: {
        h1: 'La première ligne se lit 0 1 0 1 : la case (1, 1) vaut 0.',
        h2: '`(i + j) mod 2` vaut 0 quand la somme est paire et 1 quand elle est impaire.',
        h3: '`pour i allant de 1 à 4 faire pour j allant de 1 à 4 faire m[i][j] <- (i + j) mod 2; finpour finpour`',
      },
    },
    'acte6-tisseur': {
      titre: 'Le Tisseur de Grille',
      concept: 'Transposer une matrice : lignes et colonnes échangées',
      mentor:
        'Le Tisseur de Grille a tissé ses lignes en colonnes. Pour tout remettre, la case `m[i][j]` doit échanger sa place avec `m[j][i]`. Attention à n’échanger chaque paire qu’une seule fois, sinon tu défais ton propre travail !',
      indices: {
        h1: 'La matrice `m` existe déjà : ne la déclare pas.',
        h2: 'N’échange que les cases au-dessus de la diagonale, quand `j > i`.',
        h3: '`pour i allant de 1 à 3 faire pour j allant de 1 à 3 faire si j > i alors temp <- m[i][j]; m[i][j] <- m[j][i]; m[j][i] <- temp; finsi finpour finpour`',
      },
      boss: {
        nom: 'le Tisseur de Grille',
        cris: {
          c1: 'Mes fils vont où je veux. Les lignes seront des colonnes !',
          c2: 'Tu suis la diagonale… astucieux.',
          c3: 'Mon ouvrage… est redevenu droit.',
        },
      },
    },
    'acte7-descente': {
      titre: 'La Descente',
      concept: 'La fonction récursive et son cas de base',
      mentor:
        'Le puits cache une idée vertigineuse : une fonction peut s’appeler elle-même. La factorielle de n, c’est n fois la factorielle de n - 1… jusqu’au cas de base, où l’on répond 1 sans redescendre.',
      indices: {
        h1: 'Commence par le cas de base : `si n <= 1 alors retourner 1;`',
        h2: 'Sinon, `fact` renvoie `n` multiplié par `fact(n - 1)`.',
        h3: '`fonction fact(var n : entier) : entier; debut si n <= 1 alors retourner 1; finsi retourner n * fact(n - 1); finfct` puis `factorielle <- fact(5);`',
      },
    },
    'acte7-remontee': {
      titre: 'La Remontée',
      concept: 'Additionner en remontant la pile des appels',
      mentor:
        'Pour remonter du puits, additionne les marches : 6 + 5 + 4 + 3 + 2 + 1. Chaque appel ajoute sa marche au total des marches suivantes, et le fond du puits vaut 0.',
      indices: {
        h1: 'Le cas de base : `si n <= 0 alors retourner 0;`',
        h2: 'Sinon, `cumul` renvoie `n + cumul(n - 1)`.',
        h3: '`fonction cumul(var n : entier) : entier; debut si n <= 0 alors retourner 0; finsi retourner n + cumul(n - 1); finfct` puis `total <- cumul(6);`',
      },
    },
    'acte7-soimeme': {
      titre: 'Soi-même',
      concept: 'Une procédure récursive qui agit',
      mentor:
        'Au fond du puits, ton propre reflet te défie. Une procédure récursive peut agir avant de se rappeler : frappe une fois, puis laisse la suite à `assaut(n - 1)`. Quand n arrive à 0, tout s’arrête.',
      indices: {
        h1: 'Le corps de `assaut` ne fait quelque chose que si `n > 0`.',
        h2: 'Dans ce cas : une frappe, puis `assaut(n - 1)`.',
        h3: '`procedure assaut(var n : entier); debut si n > 0 alors frapper(1); assaut(n - 1); finsi finproc` puis `assaut(7);`',
      },
      boss: {
        nom: 'Soi-même',
        cris: {
          c1: 'Tu crois pouvoir te battre toi-même ?',
          c2: 'Chaque coup que tu portes, je le porte aussi…',
          c3: 'Bien joué… tu as trouvé ton cas de base.',
        },
      },
    },
    'acte8-raccourci': {
      titre: 'Le Raccourci',
      concept: 'Dire plus avec moins d’instructions',
      but: 'la porte du coin nord-est',
      mentor:
        'Dans la tour, chaque instruction compte. `avancer(n)` fait `n` pas d’un coup. Trouve le chemin le plus court vers la porte du coin nord-est et écris-le le plus simplement possible.',
      indices: {
        h1: 'Le chemin le plus court : tout droit vers l’est, puis tout droit vers le nord.',
        h2: 'Dix pas à l’est, un quart de tour à gauche, sept pas au nord.',
        h3: '`avancer(10); tourner("gauche"); avancer(7);`',
      },
    },
    'acte8-formule': {
      titre: 'La Formule',
      concept: 'Remplacer une boucle par une formule',
      mentor:
        'Null a scellé la fiole somme : elle doit contenir 1 + 2 + … + 100. Une boucle le ferait, mais le jeune Gauss avait trouvé mieux : une seule opération suffit.',
      indices: {
        h1: 'Additionne le premier et le dernier nombre : 1 + 100. Puis 2 + 99. Que remarques-tu ?',
        h2: 'Il y a 50 paires qui valent chacune 101 : la somme vaut `n * (n + 1) / 2`.',
        h3: '`somme <- 100 * 101 / 2;`',
      },
    },
    'acte8-null': {
      titre: 'Null',
      concept: 'La synthèse : boucle, condition et patience',
      mentor:
        'Voici Null, le dévoreur de valeurs. Il est scellé comme le Gardien et résistant comme le Golem. Tout ce que tu as appris tient en quelques lignes : boucle tant qu’il vit, et frappe seulement quand la faille est ouverte.',
      indices: {
        h1: 'Null est scellé : ne frappe que quand `ouvert()` est vrai.',
        h2: 'Le programme du Gardien des Seuils fonctionne ici aussi.',
        h3: '`tant que vivant(1) faire si ouvert() alors frapper(1); finsi fintq`',
      },
      boss: {
        nom: 'Null',
        cris: {
          c1: 'Je suis Null. Je suis le vide entre tes valeurs.',
          c2: 'Impossible… tu me donnes une valeur…',
          c3: 'Mon sceau… se fissure…',
          c4: 'Le Codex… est… entier…',
        },
      },
    },
  },
  {
    'acte1-moulin': {
      titre: 'Reach the mill',
      concept: 'The first instructions: move and turn',
      but: 'the mill',
      mentor:
        'Welcome, apprentice! I am Octet. The mill stands to the north-east, behind the hedge. Give your hero orders, one per line: they are carried out in order, and the hero never guesses what you meant.',
      indices: {
        h1: 'The hero faces east. Count the cells to the mill’s column before turning.',
        h2: 'Eight steps east, a quarter turn to the left, then six steps north. A `pour` loop saves you from copying `avancer()`.',
        h3: '`pour i allant de 1 à 8 faire avancer(); finpour tourner("gauche"); pour i allant de 1 à 6 faire avancer(); finpour`',
      },
    },
    'acte1-fioles': {
      titre: 'The mill’s vials',
      concept: 'Assignment: storing a value in a variable',
      mentor:
        'The mill has three vials: vent, eau and grain. Each one is a variable, a box with a name. The sign `<-` stores the value on the right in the box on the left.',
      indices: {
        h1: 'Each vial shows its target value under it.',
        h2: 'One assignment per vial is enough: the name, the arrow, then the number.',
        h3: '`vent <- 3; eau <- 5; grain <- 8;`',
      },
    },
    'acte1-essaim': {
      titre: 'The Swarm',
      concept: 'The `pour` loop and its counter',
      mentor:
        'Four will-o’-the-wisps block the path, numbered 1 to 4. You could strike them one by one, but a real coder lets a loop do the work: the counter i takes each number in turn.',
      indices: {
        h1: '`frapper(i)` aims at enemy number `i`. `nbEnnemis()` tells you how many there are.',
        h2: 'Let i run from 1 to the number of enemies, and strike enemy i on each turn.',
        h3: '`pour i allant de 1 à nbEnnemis() faire frapper(i); finpour`',
      },
    },
    'acte1-golem': {
      titre: 'The Mana Golem',
      concept: 'The `tant que` loop: repeat while a condition holds',
      mentor:
        'The Mana Golem takes several hits, and nobody knows how many. You do not need to know: repeat your strike as long as it is still standing. `vivant(1)` answers `vrai` or `faux`.',
      indices: {
        h1: 'You do not know the number of hits in advance: that is the job of `tant que`.',
        h2: 'The loop’s condition is `vivant(1)`; its body is a single strike.',
        h3: '`tant que vivant(1) faire frapper(1); fintq`',
      },
      boss: {
        nom: 'Mana Golem',
        cris: {
          c1: 'I am made of pure mana. Your little blows will do nothing to me!',
          c2: 'My shell is cracking… impossible!',
          c3: 'The mana… returns… to the vale…',
        },
      },
    },
    'acte2-couloir': {
      titre: 'The Bent Corridor',
      concept: 'The `si … alors … sinon` condition',
      but: 'the end of the corridor',
      mentor:
        'In the caverns you cannot see far. Your hero can feel a wall right ahead with `mur()`, and know whether it has arrived with `surObjectif()`. At every step, ask: a wall ahead? Then turn. Otherwise, move on.',
      indices: {
        h1: 'The loop goes on while the hero is not on the goal: `tant que non surObjectif() faire …`',
        h2: 'Inside the loop, a single decision: if there is a wall ahead (`mur()`), turn; otherwise, move.',
        h3: '`tant que non surObjectif() faire si mur() alors tourner("gauche"); sinon avancer(); finsi fintq`',
      },
    },
    'acte2-dedale': {
      titre: 'The Maze',
      concept: 'The same decision for a twistier path',
      but: 'the way out of the maze',
      mentor:
        'This maze has two bends instead of one. Good news: a program that decides at every step does not need to know the map. The corridor’s program should do.',
      indices: {
        h1: 'Look closely: every time the hero touches a wall, it must turn left.',
        h2: 'Take the corridor’s program again: it does not depend on the shape of the path.',
        h3: '`tant que non surObjectif() faire si mur() alors tourner("gauche"); sinon avancer(); finsi fintq`',
      },
    },
    'acte2-gardien': {
      titre: 'The Warden of Thresholds',
      concept: 'Combining a loop and a condition',
      mentor:
        'The Warden of Thresholds is protected by a seal that opens and closes. Striking the closed seal is useless. Every time you check whether it is alive, the seal flips; `ouvert()` tells you whether it is open right now.',
      indices: {
        h1: 'The loop runs while the warden is alive; inside it, do not strike blindly.',
        h2: 'Before striking, ask whether the breach is open with `ouvert()`.',
        h3: '`tant que vivant(1) faire si ouvert() alors frapper(1); finsi fintq`',
      },
      boss: {
        nom: 'Warden of Thresholds',
        cris: {
          c1: 'No one crosses my threshold without being invited.',
          c2: 'You read my seal… who taught you that?',
          c3: 'The threshold… is yours…',
        },
      },
    },
    'acte3-mousse': {
      titre: 'The Carpet of Moss',
      concept: 'The `repeter … jusqu’à` loop',
      but: 'the end of the moss carpet',
      mentor:
        'A long carpet of moss runs straight east. Here you first take a step, then look whether you have arrived: that is exactly what `repeter … jusqu’à` does. Its body always runs at least once.',
      indices: {
        h1: 'The loop’s body holds a single `avancer()`.',
        h2: 'The stop condition goes after `jusqu’à`: `surObjectif()`.',
        h3: '`repeter avancer(); jusqu’à surObjectif();`',
      },
    },
    'acte3-escalier': {
      titre: 'The Stairway of Roots',
      concept: 'Repeating a pattern with `pour`',
      but: 'the top of the stairway',
      mentor:
        'The roots form a stairway to the north-east. Look closely: one stair is always the same small pattern. Write it once and have it repeated as many times as there are stairs.',
      indices: {
        h1: 'One stair: move, turn left, move, turn right.',
        h2: 'There are four stairs up to the top.',
        h3: '`pour i allant de 1 à 4 faire avancer(); tourner("gauche"); avancer(); tourner("droite"); finpour`',
      },
    },
    'acte3-machine': {
      titre: 'The Runaway Machine',
      concept: 'A loop that knows its end',
      mentor:
        'The Runaway Machine repeats its gesture and never stops: it forgot its end condition. Show it how it is done. Strike, then check with `vaincu(1)` whether it is over.',
      indices: {
        h1: 'Here too the number of hits is unknown: you need a stop condition.',
        h2: 'With `repeter`, the condition comes after the body: `jusqu’à vaincu(1)`.',
        h3: '`repeter frapper(1); jusqu’à vaincu(1);`',
      },
      boss: {
        nom: 'the Runaway Machine',
        cris: {
          c1: 'AGAIN. AGAIN. AGAIN. AGAIN.',
          c2: 'ERROR… COUNTER… NOT FOUND…',
          c3: 'END… CONDITION… REACHED.',
        },
      },
    },
    'acte4-grimoire': {
      titre: 'The Grimoire of Spells',
      concept: 'Writing a function and calling it',
      mentor:
        'This grimoire holds a half-written spell: `doubler`. A function receives a value, does its computation and gives the result back with `retourner`. Write it only once, then call it for each vial.',
      indices: {
        h1: 'The body of `doubler` fits on one line: it returns `x` times 2.',
        h2: 'In the main program each vial gets the result of a call: `feu <- doubler(3)`.',
        h3: '`fonction doubler(var x : entier) : entier; debut retourner x * 2; finfct` then `feu <- doubler(3); glace <- doubler(5); foudre <- doubler(8);`',
      },
    },
    'acte4-composition': {
      titre: 'The Composition of Spells',
      concept: 'A function that calls another one',
      mentor:
        'Great spells are made of small spells. A cube is a square multiplied once more by the number. Write `carre`, then use it inside `cube` instead of computing everything again.',
      indices: {
        h1: '`carre` returns `x * x`.',
        h2: '`cube` can call `carre`: it returns `carre(x) * x`.',
        h3: '`fonction carre(var x : entier) : entier; debut retourner x * x; finfct` and `fonction cube(var x : entier) : entier; debut retourner carre(x) * x; finfct`, then `aire <- carre(5); volume <- cube(3);`',
      },
    },
    'acte4-echo': {
      titre: 'The Echo',
      concept: 'A procedure: a block of actions you call again',
      mentor:
        'The Echo throws back every single blow. It must be worn down by volleys of three strikes. Rather than lining up strikes, put one volley in a procedure and call it as many times as needed.',
      indices: {
        h1: 'The procedure `salve()` holds three strikes at target 1.',
        h2: 'The main program calls `salve()` three times.',
        h3: '`procedure salve(); debut frapper(1); frapper(1); frapper(1); finproc` then `salve(); salve(); salve();`',
      },
      boss: {
        nom: 'the Echo',
        cris: {
          c1: 'Echo… echo… all you do is repeat…',
          c2: 'Your volleys… all… look alike…',
          c3: 'No… more… echo…',
        },
      },
    },
    'acte5-etal': {
      titre: 'Stock the Stall',
      concept: 'The array: numbered boxes',
      mentor:
        'An array is a row of boxes numbered from 1 to 5. You reach box `i` by writing `t[i]`. Stock the stall with the even numbers 2, 4, 6, 8 and 10, without writing five lines.',
      indices: {
        h1: 'Box number i must hold twice i.',
        h2: 'A `pour` loop from 1 to 5 visits every box.',
        h3: '`pour i allant de 1 à 5 faire t[i] <- i * 2; finpour`',
      },
    },
    'acte5-prix': {
      titre: 'Doubling the Prices',
      concept: 'Reading and changing every box of an array',
      mentor:
        'The prices of this stall are already in the array t, and it is a feast day: everything costs double! Do not declare `t`, it already exists. Walk through it and double every box.',
      indices: {
        h1: 'To double a box, read its value and replace it: `t[i] <- t[i] * 2`.',
        h2: 'If you declare `t`, you replace the full array with an empty one.',
        h3: '`pour i allant de 1 à 5 faire t[i] <- t[i] * 2; finpour`',
      },
    },
    'acte5-marchand': {
      titre: 'The Disorderly Merchant',
      concept: 'Sorting an array by swaps',
      mentor:
        'The Disorderly Merchant stacked his crates any old way. Compare two neighbours: if the left one is larger, swap them. Make several passes and the large values will slide to the right.',
      indices: {
        h1: 'To swap two boxes, go through a variable `temp`: `temp <- t[j]; t[j] <- t[j+1]; t[j+1] <- temp;`',
        h2: 'A loop over `j` from 1 to 4 makes one pass; a loop over `i` from 1 to 4 around it repeats it.',
        h3: '`pour i allant de 1 à 4 faire pour j allant de 1 à 4 faire si t[j] > t[j+1] alors temp <- t[j]; t[j] <- t[j+1]; t[j+1] <- temp; finsi finpour finpour`',
      },
      boss: {
        nom: 'the Disorderly Merchant',
        cris: {
          c1: 'Order? What an idea! My bazaar is fine just as it is.',
          c2: 'Hey, who is tidying my crates without asking?',
          c3: 'From smallest to largest… it does look nicer.',
        },
      },
    },
    'acte6-table': {
      titre: 'The Weaving Table',
      concept: 'The matrix and the nested loop',
      mentor:
        'A matrix is an array of rows. The box in row `i` and column `j` is written `m[i][j]`. Weave the multiplication table: each box gets i × j.',
      indices: {
        h1: 'One loop over the rows, and in each row, one loop over the columns.',
        h2: 'At the heart of both loops, a single assignment.',
        h3: '`pour i allant de 1 à 3 faire pour j allant de 1 à 3 faire m[i][j] <- i * j; finpour finpour`',
      },
    },
    'acte6-damier': {
      titre: 'The Checkerboard',
      concept: 'Computing a box from its position',
      mentor:
        'On a checkerboard the boxes alternate 0 and 1. Look at the sum of the row and the column: even or odd? The remainder of the division by 2 tells you, with `mod`.',
      indices: {
        h1: 'The first row reads 0 1 0 1: box (1, 1) holds 0.',
        h2: '`(i + j) mod 2` is 0 when the sum is even and 1 when it is odd.',
        h3: '`pour i allant de 1 à 4 faire pour j allant de 1 à 4 faire m[i][j] <- (i + j) mod 2; finpour finpour`',
      },
    },
    'acte6-tisseur': {
      titre: 'The Grid Weaver',
      concept: 'Transposing a matrix: rows and columns swapped',
      mentor:
        'The Grid Weaver wove its rows into columns. To set everything right, box `m[i][j]` must swap places with `m[j][i]`. Take care to swap each pair only once, or you will undo your own work!',
      indices: {
        h1: 'The matrix `m` already exists: do not declare it.',
        h2: 'Only swap the boxes above the diagonal, when `j > i`.',
        h3: '`pour i allant de 1 à 3 faire pour j allant de 1 à 3 faire si j > i alors temp <- m[i][j]; m[i][j] <- m[j][i]; m[j][i] <- temp; finsi finpour finpour`',
      },
      boss: {
        nom: 'the Grid Weaver',
        cris: {
          c1: 'My threads go where I want. Rows shall be columns!',
          c2: 'You follow the diagonal… clever.',
          c3: 'My weaving… is straight again.',
        },
      },
    },
    'acte7-descente': {
      titre: 'The Descent',
      concept: 'The recursive function and its base case',
      mentor:
        'The well hides a dizzying idea: a function can call itself. The factorial of n is n times the factorial of n - 1… down to the base case, where the answer is 1 without going further down.',
      indices: {
        h1: 'Start with the base case: `si n <= 1 alors retourner 1;`',
        h2: 'Otherwise, `fact` returns `n` times `fact(n - 1)`.',
        h3: '`fonction fact(var n : entier) : entier; debut si n <= 1 alors retourner 1; finsi retourner n * fact(n - 1); finfct` then `factorielle <- fact(5);`',
      },
    },
    'acte7-remontee': {
      titre: 'The Climb Back',
      concept: 'Adding up on the way back through the call stack',
      mentor:
        'To climb out of the well, add up the steps: 6 + 5 + 4 + 3 + 2 + 1. Each call adds its own step to the total of the steps after it, and the bottom of the well is worth 0.',
      indices: {
        h1: 'The base case: `si n <= 0 alors retourner 0;`',
        h2: 'Otherwise, `cumul` returns `n + cumul(n - 1)`.',
        h3: '`fonction cumul(var n : entier) : entier; debut si n <= 0 alors retourner 0; finsi retourner n + cumul(n - 1); finfct` then `total <- cumul(6);`',
      },
    },
    'acte7-soimeme': {
      titre: 'Yourself',
      concept: 'A recursive procedure that acts',
      mentor:
        'At the bottom of the well your own reflection challenges you. A recursive procedure can act before calling itself again: strike once, then leave the rest to `assaut(n - 1)`. When n reaches 0, everything stops.',
      indices: {
        h1: 'The body of `assaut` does something only when `n > 0`.',
        h2: 'In that case: one strike, then `assaut(n - 1)`.',
        h3: '`procedure assaut(var n : entier); debut si n > 0 alors frapper(1); assaut(n - 1); finsi finproc` then `assaut(7);`',
      },
      boss: {
        nom: 'Yourself',
        cris: {
          c1: 'You think you can fight yourself?',
          c2: 'Every blow you land, I land as well…',
          c3: 'Well played… you found your base case.',
        },
      },
    },
    'acte8-raccourci': {
      titre: 'The Shortcut',
      concept: 'Saying more with fewer instructions',
      but: 'the door in the north-east corner',
      mentor:
        'In the tower every instruction counts. `avancer(n)` takes `n` steps at once. Find the shortest path to the door in the north-east corner and write it as simply as you can.',
      indices: {
        h1: 'The shortest path: straight east, then straight north.',
        h2: 'Ten steps east, a quarter turn to the left, seven steps north.',
        h3: '`avancer(10); tourner("gauche"); avancer(7);`',
      },
    },
    'acte8-formule': {
      titre: 'The Formula',
      concept: 'Replacing a loop with a formula',
      mentor:
        'Null has sealed the vial somme: it must hold 1 + 2 + … + 100. A loop would do it, but young Gauss found something better: a single operation is enough.',
      indices: {
        h1: 'Add the first and the last number: 1 + 100. Then 2 + 99. What do you notice?',
        h2: 'There are 50 pairs, each worth 101: the sum is `n * (n + 1) / 2`.',
        h3: '`somme <- 100 * 101 / 2;`',
      },
    },
    'acte8-null': {
      titre: 'Null',
      concept: 'The synthesis: loop, condition and patience',
      mentor:
        'Here is Null, the devourer of values. It is sealed like the Warden and tough like the Golem. Everything you have learned fits in a few lines: loop while it lives, and strike only when the breach is open.',
      indices: {
        h1: 'Null is sealed: only strike when `ouvert()` is true.',
        h2: 'The Warden of Thresholds’ program works here too.',
        h3: '`tant que vivant(1) faire si ouvert() alors frapper(1); finsi fintq`',
      },
      boss: {
        nom: 'Null',
        cris: {
          c1: 'I am Null. I am the void between your values.',
          c2: 'Impossible… you are giving me a value…',
          c3: 'My seal… is cracking…',
          c4: 'The Codex… is… whole…',
        },
      },
    },
  },
);
