// Following one participant: open the file it is bound to and keep its caret line in view, and
// stop when the local user acts in the editor. The moves a sync itself causes (a tab switch, a
// scroll) fall inside a short guard and do not end the following.
import type { SharedFileEntry, SharedNode } from '../sharedWorkspace';
import type { CursorPosition } from '../liveShareStore';

export const FOLLOW_GUARD_MS = 100;
export const SHARED_FILE_NAME = 'Shared File';

export type BreakReason = 'edit' | 'cursor' | 'scroll';

export interface FollowStore {
  readonly followingUserId: string | null;
  readonly sharedFileTree: readonly SharedNode[];
  /** The host's tabs: an untitled tab of the host is in no tree, but its name is here. */
  readonly sharedOpenFiles?: readonly SharedFileEntry[];
  startFollowing(socketId: string): void;
  stopFollowing(): void;
}

export interface FollowFiles {
  readonly activeId: string | null;
  readonly openFiles: readonly { id: string }[];
  setActiveId(id: string | null): void;
  openRemoteFile(id: string, name: string): void;
}

export interface FollowEditor {
  revealLineInCenter(lineNumber: number): void;
}

export interface FollowTarget {
  activeFile: string | null;
  cursor: CursorPosition | null;
}

/** The name of the first node, depth first, whose handle is `id`. */
export function sharedNameOf(nodes: readonly SharedNode[], id: string): string | null {
  for (const node of nodes) {
    if (node.handle === id) return node.name;
    const inner = node.children ? sharedNameOf(node.children, id) : null;
    if (inner !== null) return inner;
  }
  return null;
}

export class FollowModeManager {
  private readonly breakCallbacks: (() => void)[] = [];
  private isProcessingFollow = false;
  private guardTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly store: FollowStore) {}

  startFollowing(socketId: string): void {
    this.store.startFollowing(socketId);
  }

  stopFollowing(): void {
    this.store.stopFollowing();
  }

  get processing(): boolean {
    return this.isProcessingFollow;
  }

  checkBreakFollow(_reason: BreakReason): void {
    if (this.store.followingUserId === null || this.isProcessingFollow) return;
    this.store.stopFollowing();
    for (const callback of [...this.breakCallbacks]) {
      try {
        callback();
      } catch (err) {
        console.error('[FollowMode] Break callback error:', err);
      }
    }
  }

  syncToFollowedUser(editor: FollowEditor, files: FollowFiles, target: FollowTarget): void {
    if (this.store.followingUserId === null) return;
    this.isProcessingFollow = true;
    try {
      const id = target.activeFile;
      if (id && id !== files.activeId) {
        if (files.openFiles.some((file) => file.id === id)) files.setActiveId(id);
        else {
          const name = sharedNameOf(this.store.sharedFileTree, id) ?? this.store.sharedOpenFiles?.find((entry) => entry.id === id)?.name;
          files.openRemoteFile(id, name ?? SHARED_FILE_NAME);
        }
      }
      if (target.cursor) editor.revealLineInCenter(target.cursor.lineNumber);
    } finally {
      // The earliest timer clears the flag, whatever happened in between.
      this.guardTimers.push(
        setTimeout(() => {
          this.isProcessingFollow = false;
          this.guardTimers.shift();
        }, FOLLOW_GUARD_MS),
      );
    }
  }

  onBreak(callback: () => void): void {
    this.breakCallbacks.push(callback);
  }

  destroy(): void {
    this.breakCallbacks.length = 0;
    for (const timer of this.guardTimers) clearTimeout(timer);
    this.guardTimers = [];
    this.isProcessingFollow = false;
  }
}
