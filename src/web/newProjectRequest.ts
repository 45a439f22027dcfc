// Whether the workbench's new-web-project dialog is asked for: the command "project.newWeb" sets
// it, the dialog clears it when it closes (its close button, the backdrop, or a project made).
import { ref } from 'vue';

export const newProjectDialogOpen = ref(false);
