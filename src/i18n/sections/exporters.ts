import { defineSection } from '../catalogueSection';

export const exporters = defineSection(
  {
    saveFailed: "Impossible d'enregistrer {name} : {error}",
  },
  {
    saveFailed: 'Could not save {name}: {error}',
  },
);
