// Accepting a quick-pick choice. The chooser hides before the callback runs: the request then
// forgets its callback, so the same Enter reaching the box again calls nothing, and a callback
// that opens the next chooser is not closed behind its back.
import type { LayoutStore } from './layoutStore';
import type { QuickPickItem } from '../services';

export function acceptQuickPick(layout: Pick<LayoutStore, 'quickPick' | 'hideQuickPick'>, item: QuickPickItem | undefined): void {
  const onSelect = layout.quickPick.onSelect;
  if (!item || !onSelect || !layout.quickPick.visible) return;
  layout.hideQuickPick();
  onSelect(item);
}
