/*
 * Follows one state through start, stop, incoming followers and reset, recording each frame it
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { useFollowState } from './useFollowState';

describe('follow state', () => {
  it('tells the server whom it follows and when it stops, and lists each follower once until reset', () => {
    const sent: unknown[] = [];
    const follow = useFollowState((event, data) => sent.push([event, data]));
    follow.startFollowing('s2');
    follow.stopFollowing();
    // The repeated, empty and non-string ids are ignored, which leaves f1 and f2 in order of
    // arrival.
    for (const id of ['f1', 'f1', '', 42, 'f2']) follow.noteFollower(id);
    expect([sent, follow.followingUserId.value, follow.followersIds.value]).toEqual([
      [['follow:start', { targetUserId: 's2' }], ['follow:stop', {}]],
      null,
      ['f1', 'f2'],
    ]);
    // Following again gives the reset a target to clear, besides the two followers.
    follow.startFollowing('s3');
    follow.resetFollow();
    expect([follow.followingUserId.value, follow.followersIds.value]).toEqual([null, []]);
  });
});
