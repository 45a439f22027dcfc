// The activity bar's entries and the side-bar panel of each. Only the activities whose panel is
// part of this build are listed; the others join the table as their areas land.
import { computed, defineAsyncComponent, effectScope, shallowRef, watch, type Component, type ComputedRef } from 'vue';
import { Blocks, FolderOpen, Search, Settings } from '@lucide/vue';
import type { ActivityId } from '../layoutRecords';
import { useLayoutStore } from '../layoutStore';

export interface ActivityEntry {
  readonly id: ActivityId;
  readonly titleKey: string;
  readonly icon: Component;
  readonly panel: Component;
}

export const ACTIVITIES: readonly ActivityEntry[] = [
  {
    id: 'explorer',
    titleKey: 'activityBar.explorer',
    icon: FolderOpen,
    panel: defineAsyncComponent(() => import('../../workspace/ExplorerPanel.vue')),
  },
  {
    id: 'search',
    titleKey: 'activityBar.search',
    icon: Search,
    panel: defineAsyncComponent(() => import('../../workspace/SearchPanel.vue')),
  },
  {
    id: 'snippets',
    titleKey: 'activityBar.snippets',
    icon: Blocks,
    panel: defineAsyncComponent(() => import('../../editor/CodeAssistantPanel.vue')),
  },
  {
    id: 'settings',
    titleKey: 'activityBar.settings',
    icon: Settings,
    panel: defineAsyncComponent(() => import('../SettingsPanel.vue')),
  },
];

export function activityEntry(id: string): ActivityEntry | undefined {
  return ACTIVITIES.find((entry) => entry.id === id);
}

// An activity whose panel is not in this build (a run started from the keyboard selects "run")
// keeps the last panel shown rather than an empty side bar; the activity bar marks that one.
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
