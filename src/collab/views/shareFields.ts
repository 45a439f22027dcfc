// The share dialog's name and code fields outlive the dialog: the toolbar mounts it only while
// it is open, and a user who closes it and opens it again finds what they typed.
import { ref } from 'vue';
import type { ShareFields } from './useShareFlow';

export const rememberedFields: ShareFields = { displayName: ref('Utilisateur'), code: ref('') };
