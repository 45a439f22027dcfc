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

/** The parameters and locals of the subprogram a pause stands in, by source name. */
export interface DebugScope {
  /** The subprogram's name. */
  name: string;
  variables: Record<string, unknown>;
}

export interface DebugSnapshot {
  line: number;
  /** The globals at the pause, by source name. */
  variables: Record<string, unknown>;
  /** The frames of the calls under way, the main function's first and the paused one last. */
  callStack: StackFrame[];
  /** Present when the pause stands inside a subprogram. */
  scope?: DebugScope;
}

export interface DebugCallbacks {
  onPause(snapshot: DebugSnapshot): void;
  onResume(): void;
  onStop(): void;
}
