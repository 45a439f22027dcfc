// What one connection may cost the server. A socket that has not proved who it is gets a small
// byte budget and a few seconds; a member gets a rate per kind of control frame and a rate for
// its room frames; a member that stops reading is closed once its unsent bytes pass a limit, so
// one person can neither grow the server nor slow everybody else down.
import { LIMITS, type ClientEvent } from '../protocol';

/** Bytes a room socket may send before its first room admits it (a token and a first sync). */
export const PRE_ADMISSION_BYTES = 64 * 1024;
/** Time a room socket has to be admitted. */
export const PRE_ADMISSION_MS = 5000;
/** Unsent bytes a control link may hold before it is closed: far above any burst of relays. */
export const CONTROL_UNSENT_BYTES = 1024 * 1024;
/** Unsent bytes a room link may hold: one whole-document frame and then some. */
export const ROOM_UNSENT_BYTES = LIMITS.roomFrame + 1024 * 1024;
/** How often room links are checked for the bytes they do not read. */
export const ROOM_UNSENT_CHECK_MS = 1000;
/** A control link answers a ping within this time, or it is taken as lost. */
export const PING_INTERVAL_MS = 20_000;

export interface Rate {
  /** Frames (or bytes) that may come at once. */
  burst: number;
  /** Refilled per second. */
  perSecond: number;
}

/** Per member and kind of control frame. Typing goes through the room, not through these. */
export const CONTROL_RATES: Record<ClientEvent, Rate> = {
  'session:create': { burst: 5, perSecond: 0.5 },
  'session:join': { burst: 5, perSecond: 1 },
  'session:resume': { burst: 5, perSecond: 1 },
  'session:leave': { burst: 5, perSecond: 1 },
  'session:kick': { burst: 20, perSecond: 5 },
  'session:permissions': { burst: 40, perSecond: 10 },
  'chat:message': { burst: 10, perSecond: 2 },
  'follow:start': { burst: 20, perSecond: 5 },
  'follow:stop': { burst: 20, perSecond: 5 },
  'file:request-content': { burst: 100, perSecond: 20 },
};

/** Every control frame of a link together, known events or not. */
export const CONTROL_FRAMES: Rate = { burst: 100, perSecond: 30 };
/** Room frames of one admitted link: keystrokes, carets and their acknowledgements. */
export const ROOM_FRAMES: Rate = { burst: 600, perSecond: 200 };
/** Room bytes of one admitted link: a pasted file at once, then a steady typist's worth. */
export const ROOM_BYTES: Rate = { burst: 2 * LIMITS.roomFrame, perSecond: 1024 * 1024 };
/** A refusal for going too fast is said at most this often; the frames over budget are dropped. */
export const TOO_FAST_NOTICE_MS = 1000;

/** A token bucket: `take` says whether `cost` fits now, and takes it when it does. */
export class Bucket {
  private level: number;
  private at: number;

  constructor(
    private readonly rate: Rate,
    private readonly clock: () => number = Date.now,
  ) {
    this.level = rate.burst;
    this.at = clock();
  }

  take(cost = 1): boolean {
    const now = this.clock();
    this.level = Math.min(this.rate.burst, this.level + ((now - this.at) / 1000) * this.rate.perSecond);
    this.at = now;
    if (this.level < cost) return false;
    this.level -= cost;
    return true;
  }
}
