/*
 * Drives the notice holder directly, with no component around it. Two notices are raised in a row,
 * only the second can be read, and dismissing leaves null, not the first one.
 */
import { describe, expect, it } from 'vitest';
import { useSessionNotices } from './useSessionNotices';

describe('the session notice', () => {
  it('holds one catalogue key with its values until dismissed, the newest replacing the older', () => {
    const notices = useSessionNotices();
    notices.notify('liveShare.notices.kicked');
    notices.notify('liveShare.notices.tooBig', { limit: 10 });
    expect(notices.notice.value).toEqual({ key: 'liveShare.notices.tooBig', params: { limit: 10 } });
    notices.dismissNotice();
    expect(notices.notice.value).toBeNull();
  });
});
