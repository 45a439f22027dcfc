// The save question's three answers. It answers the request in force: a second request replaces
// the first, whose callbacks are then never called.
import type { LayoutStore } from './layoutStore';

export type SaveConfirmAnswer = 'save' | 'dontSave' | 'cancel';

const CALLBACK_OF = { save: 'onSave', dontSave: 'onDontSave', cancel: 'onCancel' } as const;

/** Calls the chosen callback and closes the question, whatever the callback does. */
export function answerSaveConfirm(layout: Pick<LayoutStore, 'confirmSave' | 'hideSaveConfirm'>, answer: SaveConfirmAnswer): void {
  if (!layout.confirmSave.visible) return;
  const callback = layout.confirmSave[CALLBACK_OF[answer]];
  // A save that fails leaves the file dirty and the tab open: that is the caller's affair, the
  // question closes in any case.
  try {
    callback?.();
  } finally {
    layout.hideSaveConfirm();
  }
}
