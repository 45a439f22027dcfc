// The activity bar's entries and the side-bar panel of each, in the bar's order. Each panel comes
// from its area's entry and loads with its first showing.
import { computed, defineAsyncComponent, effectScope, shallowRef, watch, type Component, type ComputedRef } from 'vue';
import { Blocks, FolderOpen, GraduationCap, Play, Search, Settings, Swords } from '@lucide/vue';
import type { ActivityId } from '../../services';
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
    panel: defineAsyncComponent(() => import('./ExplorerSection.vue')),
  },
  {
    id: 'search',
    titleKey: 'activityBar.search',
    icon: Search,
    panel: defineAsyncComponent(() => import('../../workspace/views').then((area) => area.SearchPanel)),
  },
  {
    id: 'run',
    titleKey: 'activityBar.run',
    icon: Play,
    panel: defineAsyncComponent(() => import('../../debug/views').then((area) => area.RunSidebar)),
  },
  {
    id: 'snippets',
    titleKey: 'activityBar.snippets',
    icon: Blocks,
    panel: defineAsyncComponent(() => import('../../editor/views').then((area) => area.CodeAssistantPanel)),
  },
  {
    id: 'edu',
    titleKey: 'activityBar.edu',
    icon: GraduationCap,
    panel: defineAsyncComponent(() => import('../../education/views').then((area) => area.EduPanel)),
  },
  {
    id: 'codex',
    titleKey: 'activityBar.codex',
    icon: Swords,
    panel: defineAsyncComponent(() => import('../../codex/views').then((area) => area.CodexSidebar)),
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
