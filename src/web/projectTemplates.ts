// The four starting points of a web project. Every page is a French HTML5 document that links
// "style.css" in its head and loads its script at the end of the body, so the preview builder
// can inline both; every script says one line in the console once it has run.

export interface TemplateFile {
  /** Relative, "/"-separated. */
  path: string;
  /**
   * The whole text of the file, ending in a newline. Being written in a template literal, it needs
   * any backtick or dollar-brace escaped.
   */
  content: string;
}

/**
 * Files refer to each other by bare name, such as style.css from index.html, so those of one
 * template have to land in the same folder. The id is the key that DEFAULT_TEMPLATE_ID matches.
 */
export interface WebProjectTemplate {
  id: string;
  name: string;
  description: string;
  /** An icon of the workbench's icon set. */
  icon: string;
  /** In writing order. */
  files: TemplateFile[];
}

/**
 * The title, body and script name go in without escaping, so they must already be valid HTML. The
 * style sheet link is fixed: each template needs a style.css beside its page, and a script name
 * has to match the path of one of its files. As the script tag follows the markup, scripts can
 * look up elements at once. With null, neither a tag nor an empty line is left before the closing
 * body tag.
 */
const page = (title: string, body: string, script: string | null) => `<!DOCTYPE html>
<html lang="fr">
<head>
  <meta charset="UTF-8">
  <meta name="viewport" content="width=device-width, initial-scale=1.0">
  <title>${title}</title>
  <link rel="stylesheet" href="style.css">
</head>
<body>
${body}
${script ? `  <script src="${script}"></script>\n` : ''}</body>
</html>
`;

/**
 * The template without a script: page gets null. The star rule clears margins and padding
 * everywhere, but its specificity is the lowest, so rules such as the auto margins that centre
 * main still win.
 */
const SIMPLE_PAGE: WebProjectTemplate = {
  id: 'simple-page',
  name: 'Page Simple',
  description: 'Un fichier HTML avec une feuille de style CSS',
  icon: 'FileText',
  files: [
    {
      path: 'index.html',
      content: page(
        'Ma page',
        `  <header>
    <h1>Bienvenue sur ma page</h1>
  </header>
  <main>
    <p>Ceci est ma première page web. Modifiez ce texte, enregistrez, et regardez la prévisualisation changer.</p>
  </main>`,
        null,
      ),
    },
    {
      path: 'style.css',
      content: `* {
  margin: 0;
  padding: 0;
  box-sizing: border-box;
}

body {
  font-family: system-ui, sans-serif;
  background: #f5f6fa;
  color: #2d3436;
}

header {
  background: linear-gradient(135deg, #6c5ce7, #a29bfe);
  color: white;
  padding: 48px 24px;
  text-align: center;
}

main {
  max-width: 800px;
  margin: 0 auto;
  padding: 32px 24px;
}

p {
  line-height: 1.7;
}
`,
    },
  ],
};

/**
 * The ids titre, compteur and bouton tie the page to the script, which does not check for a
 * missing element, so rename them on both sides. The paragraph is rewritten from clics at each
 * click, and its starting text has to agree with zero. The title changes at exactly the tenth
 * click and then stays, as nothing sets it back.
 */
const INTERACTIVE_PAGE: WebProjectTemplate = {
  id: 'interactive-page',
  name: 'Page Interactive',
  description: 'HTML + CSS + JavaScript — Le trio classique du web',
  icon: 'Code2',
  files: [
    {
      path: 'index.html',
      content: page(
        'Page interactive',
        `  <div class="card">
    <h1 id="titre">Compteur de clics</h1>
    <p id="compteur">Clicks : 0</p>
    <button id="bouton">Cliquez-moi</button>
  </div>`,
        'script.js',
      ),
    },
    {
      path: 'style.css',
      content: `body {
  margin: 0;
  min-height: 100vh;
  display: flex;
  align-items: center;
  justify-content: center;
  font-family: system-ui, sans-serif;
  background: #1e1e2e;
  color: #cdd6f4;
}

.card {
  background: #313244;
  padding: 40px 48px;
  border-radius: 16px;
  text-align: center;
  box-shadow: 0 12px 32px rgba(0, 0, 0, 0.4);
}

.bravo {
  color: #f5c2e7;
}

button {
  border: none;
  border-radius: 8px;
  padding: 12px 28px;
  font-size: 16px;
  color: white;
  background: linear-gradient(135deg, #89b4fa, #cba6f7);
  cursor: pointer;
  transition: transform 0.15s;
}

button:hover {
  transform: translateY(-2px);
}
`,
    },
    {
      path: 'script.js',
      content: `const bouton = document.getElementById('bouton');
const compteur = document.getElementById('compteur');
const titre = document.getElementById('titre');
let clics = 0;

bouton.addEventListener('click', () => {
  clics = clics + 1;
  compteur.textContent = 'Clicks : ' + clics;
  if (clics === 10) {
    titre.textContent = 'Bravo, 10 clics !';
    titre.classList.add('bravo');
  }
});

console.log('Script chargé : cliquez sur le bouton !');
`,
    },
  ],
};

/**
 * Each frame moves the square, tests for a hit, then draws, so a caught target is painted at its
 * new place. The touches object holds key state between events, which gives steady movement and
 * lets two arrows make a diagonal. Clamping keeps the whole square on the canvas: x stays within 0
 * and 370, so from 180 at 5 per frame the right edge is reached after 38 frames. The hit test is
 * strict: edges that merely meet do not score. placerCible runs before boucle, or the first target
 * would sit at 0, 0.
 */
const CANVAS_GAME: WebProjectTemplate = {
  id: 'canvas-game',
  name: 'Mini Jeu Canvas',
  description: 'Un jeu simple avec HTML5 Canvas et animations',
  icon: 'Gamepad2',
  files: [
    {
      path: 'index.html',
      content: page(
        'Mini jeu',
        `  <h1>Attrape la cible</h1>
  <p>Utilisez les flèches du clavier pour déplacer le carré.</p>
  <canvas id="jeu" width="400" height="300"></canvas>
  <p id="score">Score : 0</p>`,
        'game.js',
      ),
    },
    {
      path: 'style.css',
      content: `body {
  margin: 0;
  padding: 24px;
  font-family: system-ui, sans-serif;
  text-align: center;
  background: #10131a;
  color: #e6e6e6;
}

canvas {
  background: #1b2030;
  border: 2px solid #3d4560;
  border-radius: 8px;
}
`,
    },
    {
      path: 'game.js',
      content: `const canvas = document.getElementById('jeu');
const ctx = canvas.getContext('2d');
const scoreLine = document.getElementById('score');

const joueur = { x: 180, y: 130, taille: 30, vitesse: 5 };
const cible = { x: 0, y: 0, taille: 20 };
const touches = {};
let score = 0;

function placerCible() {
  cible.x = Math.random() * (canvas.width - cible.taille);
  cible.y = Math.random() * (canvas.height - cible.taille);
}

document.addEventListener('keydown', (e) => { touches[e.key] = true; });
document.addEventListener('keyup', (e) => { touches[e.key] = false; });

function deplacer() {
  if (touches.ArrowLeft) joueur.x -= joueur.vitesse;
  if (touches.ArrowRight) joueur.x += joueur.vitesse;
  if (touches.ArrowUp) joueur.y -= joueur.vitesse;
  if (touches.ArrowDown) joueur.y += joueur.vitesse;
  joueur.x = Math.max(0, Math.min(canvas.width - joueur.taille, joueur.x));
  joueur.y = Math.max(0, Math.min(canvas.height - joueur.taille, joueur.y));
}

function touche() {
  return joueur.x < cible.x + cible.taille && joueur.x + joueur.taille > cible.x &&
    joueur.y < cible.y + cible.taille && joueur.y + joueur.taille > cible.y;
}

function dessiner() {
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#ff6b6b';
  ctx.fillRect(cible.x, cible.y, cible.taille, cible.taille);
  ctx.fillStyle = '#4ecdc4';
  ctx.fillRect(joueur.x, joueur.y, joueur.taille, joueur.taille);
}

function boucle() {
  deplacer();
  if (touche()) {
    score = score + 1;
    scoreLine.textContent = 'Score : ' + score;
    placerCible();
  }
  dessiner();
  requestAnimationFrame(boucle);
}

placerCible();
boucle();
console.log('Jeu prêt : à vous de jouer !');
`,
    },
  ],
};

/**
 * The cards start transparent and appear when the script adds the visible class, once a tenth of a
 * card is in view; each is then unobserved, so it fades in a single time. Without the script they
 * would stay invisible. The click handler takes hrefs that start with a hash, so the mailto link
 * keeps its default action. At full width three cards fit in a row: 3 times 280 plus two gaps of
 * 20 is 880, within the 944 left by the section's padding.
 */
const PORTFOLIO: WebProjectTemplate = {
  id: 'portfolio',
  name: 'Portfolio',
  description: 'Un site portfolio responsive avec navigation et sections',
  icon: 'Layout',
  files: [
    {
      path: 'index.html',
      content: page(
        'Mon portfolio',
        `  <nav class="barre">
    <span class="marque">Mon Portfolio</span>
    <div class="liens">
      <a href="#accueil">Accueil</a>
      <a href="#projets">Projets</a>
      <a href="#contact">Contact</a>
    </div>
  </nav>
  <section id="accueil" class="hero">
    <h1>Bonjour, je suis Camille</h1>
    <p>J'apprends l'algorithmique et le développement web.</p>
  </section>
  <section id="projets">
    <h2>Mes projets</h2>
    <div class="grille">
      <article class="carte"><h3>Projet 1</h3><p>Une page de présentation.</p></article>
      <article class="carte"><h3>Projet 2</h3><p>Un mini jeu en JavaScript.</p></article>
      <article class="carte"><h3>Projet 3</h3><p>Un tri animé sur un canvas.</p></article>
    </div>
  </section>
  <section id="contact">
    <h2>Contact</h2>
    <p>Écrivez-moi : <a href="mailto:contact@example.com">contact@example.com</a></p>
  </section>`,
        'script.js',
      ),
    },
    {
      path: 'style.css',
      content: `* {
  box-sizing: border-box;
}

html {
  scroll-behavior: smooth;
}

body {
  margin: 0;
  font-family: system-ui, sans-serif;
  background: #0f1117;
  color: #e4e6eb;
}

.barre {
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  display: flex;
  justify-content: space-between;
  align-items: center;
  padding: 14px 28px;
  background: rgba(15, 17, 23, 0.7);
  backdrop-filter: blur(10px);
  z-index: 10;
}

.marque {
  font-weight: 700;
}

.liens a {
  color: #e4e6eb;
  margin-left: 20px;
  text-decoration: none;
}

section {
  padding: 96px 28px 48px;
  max-width: 1000px;
  margin: 0 auto;
}

.hero {
  min-height: 100vh;
  display: flex;
  flex-direction: column;
  justify-content: center;
}

.grille {
  display: grid;
  grid-template-columns: repeat(auto-fit, minmax(280px, 1fr));
  gap: 20px;
}

.carte {
  background: #1a1d27;
  border-radius: 12px;
  padding: 20px;
  opacity: 0;
  transform: translateY(24px);
  transition: opacity 0.6s, transform 0.6s;
}

.carte.visible {
  opacity: 1;
  transform: none;
}

a {
  color: #7aa2f7;
}

@media (max-width: 640px) {
  .barre {
    flex-direction: column;
    gap: 8px;
  }

  .liens a {
    margin: 0 10px;
  }
}
`,
    },
    {
      path: 'script.js',
      content: `document.querySelectorAll('a[href^="#"]').forEach((lien) => {
  lien.addEventListener('click', (e) => {
    const cible = document.querySelector(lien.getAttribute('href'));
    if (cible) {
      e.preventDefault();
      cible.scrollIntoView({ behavior: 'smooth' });
    }
  });
});

const observateur = new IntersectionObserver((entrees) => {
  entrees.forEach((entree) => {
    if (entree.isIntersecting) {
      entree.target.classList.add('visible');
      observateur.unobserve(entree.target);
    }
  });
}, { threshold: 0.1 });

document.querySelectorAll('.carte').forEach((carte) => observateur.observe(carte));

console.log('Portfolio chargé !');
`,
    },
  ],
};

/**
 * The array is readonly to the type checker alone, and its templates are shared objects: change a
 * copy, or later readers of the list get the changed text.
 */
export const WEB_PROJECT_TEMPLATES: readonly WebProjectTemplate[] = [SIMPLE_PAGE, INTERACTIVE_PAGE, CANVAS_GAME, PORTFOLIO];

/**
 * Has to equal the id of an entry above; ids are plain strings, so the compiler does not check it.
 */
export const DEFAULT_TEMPLATE_ID = 'interactive-page';
