// The built-in views that open as editor tabs beside the file tabs.
export const SPECIAL_TAB_IDS = ['help', 'shortcuts', 'academy'] as const;
export type SpecialTabId = (typeof SPECIAL_TAB_IDS)[number];

export function isSpecialTabId(value: unknown): value is SpecialTabId {
  return typeof value === 'string' && (SPECIAL_TAB_IDS as readonly string[]).includes(value);
}
