import { defineSection } from '../catalogueSection';

// Each language is named in itself, the same in both catalogues.
export const language = defineSection(
  { label: 'Langue', fr: 'Français', en: 'English' },
  { label: 'Language', fr: 'Français', en: 'English' },
);
