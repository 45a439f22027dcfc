// The education screens, for the shell, each loaded on first use: the side bar's panel of the
// activity "edu", the academy screen of the special editor tab "academy", and the spaces and cards
// they open.
import { defineAsyncComponent } from 'vue';

export const EduPanel = defineAsyncComponent(() => import('./EduPanel.vue'));
export const EduAcademy = defineAsyncComponent(() => import('./EduAcademy.vue'));
export const StudentSpace = defineAsyncComponent(() => import('./StudentSpace.vue'));
export const TeacherSpace = defineAsyncComponent(() => import('./TeacherSpace.vue'));
export const ExercisePlayer = defineAsyncComponent(() => import('./ExercisePlayer.vue'));
export const QuizCard = defineAsyncComponent(() => import('./QuizCard.vue'));
