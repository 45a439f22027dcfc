// Puts a theme into effect on the page: its variables on the root element's inline style, its id
// and type on the body for style rules keyed on them.
import { THEME_VARIABLES, resolveTheme, textOnAccent } from '../editor';

export function applyTheme(id: string, doc: Document = document): void {
  const theme = resolveTheme(id);
  const style = doc.documentElement.style;
  // Every theme sets all sixteen variables, so nothing of the previous theme survives a switch.
  for (const variable of THEME_VARIABLES) style.setProperty(variable, theme.colors[variable]);
  // Derived, not a theme colour: a light accent (glass, dracula) needs dark text on it.
  style.setProperty('--on-accent', textOnAccent(theme.colors['--accent-color']));
  // What the browser draws itself (scroll bars, text fields, lists, check boxes) follows the
  // theme's type; without it every native part stays light on the dark themes.
  style.setProperty('color-scheme', theme.type);
  doc.body?.setAttribute('data-theme-type', theme.type);
  // The row actually applied, so a fallback reads "dark" rather than the unknown id.
  doc.body?.setAttribute('data-theme-id', theme.id);
}
