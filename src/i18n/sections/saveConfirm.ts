/*
 * Words the question about unsaved changes and its three answers, French then English.
 */
import { defineSection } from '../catalogueSection';

/**
 * save and cancel are separate strings from those in the common section, so rewording one leaves
 * the other unchanged.
 */
export const saveConfirm = defineSection(
  {
    title: 'Voulez-vous enregistrer les modifications apportées à {fileName} ?',
    message: 'Vos modifications seront perdues si vous ne les enregistrez pas.',
    save: 'Enregistrer',
    dontSave: 'Ne pas enregistrer',
    cancel: 'Annuler',
  },
  {
    title: 'Do you want to save the changes you made to {fileName}?',
    message: "Your changes will be lost if you don't save them.",
    save: 'Save',
    dontSave: "Don't Save",
    cancel: 'Cancel',
  },
);
