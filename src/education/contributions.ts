// What the education area contributes to the workbench: the education activity, the academy's
// editor page, and the learner's record as the last step of the start-up sequence. Its code
// loads apart from the page's first code.
import { GraduationCap } from '@lucide/vue';
import type { AreaContributions } from '../services';
import { EduAcademy, EduPanel } from './views';

export const educationContributions: AreaContributions = {
  area: 'education',
  activities: [{ id: 'edu', order: 5, titleKey: 'activityBar.edu', icon: GraduationCap, panel: EduPanel }],
  editorPages: [{ id: 'academy', view: EduAcademy }],
  startup: [{ name: 'education', order: 4, run: async () => (await import('./index')).useEducationStore().initEdu() }],
};
