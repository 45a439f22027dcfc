// The workbench's colour themes: sixteen page style variables each, a light-or-dark type and the
// code editor's theme that goes with it. The first row is the fallback for an unknown id.

export const THEME_VARIABLES = [
  '--bg-primary',
  '--bg-secondary',
  '--bg-tertiary',
  '--text-primary',
  '--text-secondary',
  '--accent-color',
  '--border-color',
  '--editor-bg',
  '--sidebar-bg',
  '--statusbar-bg',
  '--activitybar-bg',
  '--titlebar-bg',
  '--panel-bg',
  '--input-bg',
  '--button-bg',
  '--button-hover-bg',
] as const;

export type ThemeVariable = (typeof THEME_VARIABLES)[number];
export type ThemeType = 'dark' | 'light';

export interface ThemeDef {
  readonly id: string;
  /** Shown as is in every locale. */
  readonly name: string;
  readonly type: ThemeType;
  readonly editorTheme: string;
  readonly colors: Readonly<Record<ThemeVariable, string>>;
}

/** The editor theme used when the settings name no theme of the table. */
export const DEFAULT_EDITOR_THEME = 'vs-dark';

export const themes: readonly ThemeDef[] = [
  {
    id: 'dark',
    name: 'Kelo Dark',
    type: 'dark',
    editorTheme: 'vs-dark',
    colors: {
      '--bg-primary': '#1e1e1e',
      '--bg-secondary': '#252526',
      '--bg-tertiary': '#2d2d2d',
      '--text-primary': '#cccccc',
      '--text-secondary': '#969696',
      '--accent-color': '#007acc',
      '--border-color': '#3c3c3c',
      '--editor-bg': '#1e1e1e',
      '--sidebar-bg': '#252526',
      '--statusbar-bg': '#007acc',
      '--activitybar-bg': '#333333',
      '--titlebar-bg': '#3c3c3c',
      '--panel-bg': '#1e1e1e',
      '--input-bg': '#3c3c3c',
      '--button-bg': '#0e639c',
      '--button-hover-bg': '#1177bb',
    },
  },
  {
    id: 'light',
    name: 'Kelo Light',
    type: 'light',
    editorTheme: 'vs',
    colors: {
      '--bg-primary': '#ffffff',
      '--bg-secondary': '#f3f3f3',
      '--bg-tertiary': '#e8e8e8',
      '--text-primary': '#333333',
      '--text-secondary': '#666666',
      '--accent-color': '#007acc',
      '--border-color': '#dddddd',
      '--editor-bg': '#ffffff',
      '--sidebar-bg': '#f3f3f3',
      '--statusbar-bg': '#007acc',
      '--activitybar-bg': '#2c2c2c',
      '--titlebar-bg': '#dddddd',
      '--panel-bg': '#ffffff',
      '--input-bg': '#ffffff',
      '--button-bg': '#007acc',
      '--button-hover-bg': '#0062a3',
    },
  },
  {
    id: 'monokai',
    name: 'Monokai',
    type: 'dark',
    editorTheme: 'monokai',
    colors: {
      '--bg-primary': '#272822',
      '--bg-secondary': '#1e1f1c',
      '--bg-tertiary': '#3e3d32',
      '--text-primary': '#f8f8f2',
      '--text-secondary': '#75715e',
      '--accent-color': '#f92672',
      '--border-color': '#49483e',
      '--editor-bg': '#272822',
      '--sidebar-bg': '#1e1f1c',
      '--statusbar-bg': '#414037',
      '--activitybar-bg': '#272822',
      '--titlebar-bg': '#1e1f1c',
      '--panel-bg': '#272822',
      '--input-bg': '#3e3d32',
      '--button-bg': '#f92672',
      '--button-hover-bg': '#e02065',
    },
  },
  {
    id: 'dracula',
    name: 'Dracula',
    type: 'dark',
    editorTheme: 'dracula',
    colors: {
      '--bg-primary': '#282a36',
      '--bg-secondary': '#21222c',
      '--bg-tertiary': '#44475a',
      '--text-primary': '#f8f8f2',
      '--text-secondary': '#6272a4',
      '--accent-color': '#bd93f9',
      '--border-color': '#44475a',
      '--editor-bg': '#282a36',
      '--sidebar-bg': '#21222c',
      '--statusbar-bg': '#191a21',
      '--activitybar-bg': '#343746',
      '--titlebar-bg': '#21222c',
      '--panel-bg': '#282a36',
      '--input-bg': '#44475a',
      '--button-bg': '#bd93f9',
      '--button-hover-bg': '#a579e0',
    },
  },
  {
    id: 'glass',
    name: 'Glassmorphism',
    type: 'dark',
    editorTheme: 'vs-dark',
    colors: {
      '--bg-primary': 'rgba(30, 30, 30, 0.7)',
      '--bg-secondary': 'rgba(40, 40, 40, 0.6)',
      '--bg-tertiary': 'rgba(50, 50, 50, 0.5)',
      '--text-primary': '#ffffff',
      '--text-secondary': '#cccccc',
      '--accent-color': '#60cdff',
      '--border-color': 'rgba(255, 255, 255, 0.1)',
      '--editor-bg': 'rgba(30, 30, 30, 0.4)',
      '--sidebar-bg': 'rgba(25, 25, 26, 0.6)',
      '--statusbar-bg': 'rgba(0, 122, 204, 0.8)',
      '--activitybar-bg': 'rgba(51, 51, 51, 0.6)',
      '--titlebar-bg': 'rgba(60, 60, 60, 0.8)',
      '--panel-bg': 'rgba(30, 30, 30, 0.7)',
      '--input-bg': 'rgba(60, 60, 60, 0.5)',
      '--button-bg': 'rgba(14, 99, 156, 0.8)',
      '--button-hover-bg': 'rgba(17, 119, 187, 0.9)',
    },
  },
];

/** The row of that id, or undefined: the code editor ignores a switch to an unknown id. */
export function findTheme(id: string): ThemeDef | undefined {
  return themes.find((theme) => theme.id === id);
}

/** The row of that id, or the first row when the id names none. */
export function resolveTheme(id: string): ThemeDef {
  return findTheme(id) ?? (themes[0] as ThemeDef);
}

/** The editor theme to create the code editor with for a settings theme id. */
export function editorThemeFor(id: string): string {
  return findTheme(id)?.editorTheme ?? DEFAULT_EDITOR_THEME;
}

/** The colour of text drawn on the accent: white or near black, whichever stands out more. */
export function textOnAccent(accent: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(accent.trim())?.[1];
  if (!hex) return '#ffffff';
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Contrast against white (luminance 1) and against #1e1e1e (luminance about 0.013).
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.063 ? '#ffffff' : '#1e1e1e';
}
