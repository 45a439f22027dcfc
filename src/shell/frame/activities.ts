// The activity bar's entries and the side-bar panel of each, in the bar's order, as the areas
// contributed them. Each panel loads with its first showing.
import { computed, effectScope, shallowRef, watch, type ComputedRef } from 'vue';
import type { ActivityContribution } from '../../services';
import { ACTIVITIES } from '../areaContributions';
import { useLayoutStore } from '../layoutStore';

export type ActivityEntry = ActivityContribution;

export function activityEntry(id: string): ActivityEntry | undefined {
  return ACTIVITIES.find((entry) => entry.id === id);
}

// An activity whose panel is not in the bar keeps the last panel shown rather than an empty
// side bar; the activity bar marks that one.
const lastShown = shallowRef<ActivityEntry>(ACTIVITIES[0]!);
let following = false;

/** The entry the side bar shows, for the side bar and the activity bar alike. */
export function useShownActivity(): ComputedRef<ActivityEntry> {
  const layout = useLayoutStore();
  if (!following) {
    following = true;
    // Page-long: neither bar's unmounting may stop it.
    effectScope(true).run(() =>
      watch(
        () => layout.activeActivity,
        (id) => {
          const found = activityEntry(id);
          if (found) lastShown.value = found;
        },
        { immediate: true },
      ),
    );
  }
  return computed(() => activityEntry(layout.activeActivity) ?? lastShown.value);
}
