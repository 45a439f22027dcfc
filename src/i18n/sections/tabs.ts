import { defineSection } from '../catalogueSection';

// Only `shortcuts` names a special tab; the window title capitalises the id of the others.
export const tabs = defineSection(
  {
    welcome: 'Bienvenue',
    settings: 'Réglages',
    edu: 'KeloAcademy',
    docs: 'Documentation',
    shortcuts: 'Raccourcis clavier',
    'release-notes': 'Notes de version',
  },
  {
    welcome: 'Welcome',
    settings: 'Settings',
    edu: 'KeloAcademy',
    docs: 'Documentation',
    shortcuts: 'Keyboard Shortcuts',
    'release-notes': 'Release Notes',
  },
);
