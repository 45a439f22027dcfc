// The host publishes its workspace tree and its tabs into the shared map "meta", whole, each
// time one of them changes. A keystroke changes neither, so it writes nothing.
import { watch, type Ref, type WatchStopHandle } from 'vue';
import type * as Y from 'yjs';
import type { FileNode, OpenFile } from '../../workspace';
import { toSharedFiles, toSharedTree, type SharedFileEntry, type SharedNode } from '../sharedWorkspace';

export interface WorkspacePublishingOptions {
  sharedDoc: Readonly<Ref<Y.Doc | null>>;
  isHost: Readonly<Ref<boolean>>;
  tree(): readonly FileNode[];
  tabs(): readonly OpenFile[];
}

export function useWorkspacePublishing(options: WorkspacePublishingOptions) {
  let stop: WatchStopHandle | null = null;
  // The JSON text of the last tree and tabs written; null makes the next call write whatever it is
  // given.
  let lastPublished: string | null = null;

  function updateSharedWorkspace(tree: readonly SharedNode[], files: readonly SharedFileEntry[]): void {
    const doc = options.sharedDoc.value;
    // Neither the document nor the role is a source of the watch, so both should be set before
    // publishing starts. A publication skipped here waits for the next change of the tree or tabs.
    if (!doc || !options.isHost.value) return;
    const form = JSON.stringify([tree, files]);
    // The watch builds new arrays at each run, so equal contents still look changed to it;
    // comparing the text stops the repeat.
    if (form === lastPublished) return;
    lastPublished = form;
    const meta = doc.getMap<unknown>('meta');
    doc.transact(() => {
      meta.set('fileTree', tree);
      meta.set('files', files);
    });
  }

  function startPublishing(): void {
    stopPublishing();
    stop = watch(
      () => [toSharedTree(options.tree()), toSharedFiles(options.tabs())] as const,
      ([tree, tabs]) => updateSharedWorkspace(tree, tabs),
      { immediate: true },
    );
  }

  function stopPublishing(): void {
    stop?.();
    stop = null;
    // Forgotten so that a later start, perhaps into a new document, writes even an unchanged
    // workspace.
    lastPublished = null;
  }

  return { updateSharedWorkspace, startPublishing, stopPublishing };
}
