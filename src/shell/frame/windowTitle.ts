// The window's title, from the tab in front: a special tab's label, else the active file's name
// with the unsaved mark, else the product name alone.
export const PRODUCT_NAME = 'Zelvar Kelo';
export const DIRTY_MARK = '● ';
const SUFFIX = ` - ${PRODUCT_NAME}`;

export interface TitleInputs {
  readonly activeEditorTab: string | null;
  readonly activeFile: { readonly name: string; readonly isDirty: boolean } | null;
  /** True when the current locale's own catalogue holds the key. */
  hasKey(key: string): boolean;
  t(key: string): string;
}

/** A special tab's label: its catalogue text under "tabs.<id>", else the id capitalised. */
export function specialTabLabel(id: string, hasKey: (key: string) => boolean, t: (key: string) => string): string {
  const key = `tabs.${id}`;
  if (hasKey(key)) return t(key);
  return id.charAt(0).toUpperCase() + id.slice(1);
}

export function windowTitle(inputs: TitleInputs): string {
  if (inputs.activeEditorTab) return specialTabLabel(inputs.activeEditorTab, inputs.hasKey, inputs.t) + SUFFIX;
  const file = inputs.activeFile;
  if (file) return (file.isDirty ? DIRTY_MARK : '') + file.name + SUFFIX;
  return PRODUCT_NAME;
}

/** What the host's native title shows: the same text without the unsaved mark. */
export function nativeTitle(title: string): string {
  return title.replace(DIRTY_MARK, '');
}
