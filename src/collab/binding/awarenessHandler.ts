// One participant's presence record on the shared document's presence channel, and the others'
// records as the binding reads them. Only this handler writes the local fields.
import type { Awareness } from 'y-protocols/awareness';
import type { CursorPosition, SelectionRange } from '../liveShareStore';

export interface PresenceUser {
  name: string;
  color: string;
  colorLight: string;
}

/**
 * Every field is optional because each is written separately: a participant may be seen with a
 * name and no caret yet.
 */
export interface PresenceState {
  user?: PresenceUser;
  cursor?: CursorPosition;
  selection?: SelectionRange;
  activeFile?: string;
  isTyping?: boolean;
}

export type RemoteStates = Map<number, PresenceState>;
type RemoteCallback = (states: RemoteStates) => void;

export class AwarenessHandler {
  private readonly callbacks: RemoteCallback[] = [];
  // A change of the local record alone tells the callbacks nothing new, and it is made from
  // inside the editor's own events (a caret move, an edit), where redrawing decorations is refused.
  private readonly onChange = (change?: { added?: number[]; updated?: number[]; removed?: number[] }) => {
    const own = this.awareness.clientID;
    // Called without a change description, the list stays empty and the callbacks are run.
    const touched = change ? [...(change.added ?? []), ...(change.updated ?? []), ...(change.removed ?? [])] : [];
    // The length test matters because `every` is true of an empty list. With own id 7, a change
    // touching [7] stops here, while [7, 9] goes on.
    if (change && touched.length > 0 && touched.every((id) => id === own)) return;
    // One map is built per change and shared by all callbacks, so a callback must not alter it.
    const states = this.getRemoteStates();
    // Looping over a copy lets a callback unregister itself without making the loop skip the next
    // one.
    for (const callback of [...this.callbacks]) {
      try {
        callback(states);
      } catch (err) {
        console.error('[AwarenessHandler] Callback error:', err);
      }
    }
  };

  constructor(private readonly awareness: Awareness) {
    // `change` fires when a record's content differs, whereas `update` also fires for mere
    // keep-alive renewals. `onChange` is an arrow field, so it keeps its `this` and is the same
    // reference that `destroy` removes.
    awareness.on('change', this.onChange);
  }

  private set(field: keyof PresenceState, value: unknown): void {
    // Replaces one field and leaves the others; the library ignores the call once the local state
    // has been set to null.
    this.awareness.setLocalStateField(field, value);
  }

  setLocalCursor(lineNumber: number, column: number): void {
    this.set('cursor', { lineNumber, column });
  }

  setLocalSelection(startLineNumber: number, startColumn: number, endLineNumber: number, endColumn: number): void {
    this.set('selection', { startLineNumber, startColumn, endLineNumber, endColumn });
  }

  setLocalUser(name: string, color: string, colorLight: string): void {
    this.set('user', { name, color, colorLight });
  }

  setActiveFile(key: string | null): void {
    this.set('activeFile', key);
  }

  setIsTyping(typing: boolean): void {
    this.set('isTyping', typing);
  }

  getRemoteStates(): RemoteStates {
    const own = this.awareness.clientID;
    const states: RemoteStates = new Map();
    for (const [clientId, state] of this.awareness.getStates()) {
      // The map is new at each call, but its records are the channel's own objects: read them,
      // don't modify them.
      if (clientId !== own) states.set(clientId, state as PresenceState);
    }
    return states;
  }

  getState(clientId: number): PresenceState | undefined {
    return this.awareness.getStates().get(clientId) as PresenceState | undefined;
  }

  getLocalClientId(): number {
    return this.awareness.clientID;
  }

  /**
   * Callbacks run in the order they were added; one added twice runs twice, and `offRemoteChange`
   * removes one occurrence at a time.
   */
  onRemoteChange(callback: RemoteCallback): void {
    this.callbacks.push(callback);
  }

  offRemoteChange(callback: RemoteCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  /**
   * Stops listening and empties the list in place. The awareness channel itself and the local
   * record on it are left as they are, for the channel's owner to clear.
   */
  destroy(): void {
    this.awareness.off('change', this.onChange);
    this.callbacks.length = 0;
  }
}
