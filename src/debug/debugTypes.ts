// The records a debug session and a traced run hand to the screens.

export interface Breakpoint {
  id: string;
  line: number;
  enabled: boolean;
  /** An expression over the program's globals by their source names; typed by the local user. */
  condition?: string;
}

export interface StackFrame {
  name: string;
  line: number;
}

export interface DebugSnapshot {
  line: number;
  /** The globals at the pause, by source name. */
  variables: Record<string, unknown>;
  callStack: StackFrame[];
}

export interface DebugCallbacks {
  onPause(snapshot: DebugSnapshot): void;
  onResume(): void;
  onStop(): void;
}
