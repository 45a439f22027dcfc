// Which catalogue text the page shows for what the server says: a refused join, the end of a
// session, a notice. The server's own French text is logged; the page shows its own, in the
// user's language, for every reason it knows.
import type { EndReason, RefusalReason } from '../protocol';

export const JOIN_REFUSAL_KEYS: Partial<Record<RefusalReason, string>> = {
  badCode: 'liveShare.errors.badCode',
  hostAway: 'liveShare.errors.hostAway',
  full: 'liveShare.errors.full',
  badName: 'liveShare.errors.badName',
  tooFast: 'liveShare.errors.tooFast',
};

/** A refusal the page has no text of its own for. */
export const UNKNOWN_REFUSAL_KEY = 'liveShare.errors.joinTimeout';

export const NOTICE_KEYS = {
  hostLeft: 'liveShare.notices.hostLeft',
  hostGone: 'liveShare.notices.hostGone',
  kicked: 'liveShare.notices.kicked',
  ended: 'liveShare.notices.ended',
  expired: 'liveShare.notices.expired',
  linkGone: 'liveShare.notices.linkGone',
  gone: 'liveShare.notices.gone',
  tooBig: 'liveShare.notices.tooBig',
  ownTab: 'liveShare.notices.ownTab',
} as const satisfies Record<EndReason | string, string>;

export function joinRefusalKey(reason: unknown): string {
  return (typeof reason === 'string' && JOIN_REFUSAL_KEYS[reason as RefusalReason]) || UNKNOWN_REFUSAL_KEY;
}

export function endNoticeKey(code: unknown): string {
  return code === 'hostLeft' || code === 'hostGone' || code === 'kicked' ? NOTICE_KEYS[code] : NOTICE_KEYS.ended;
}
