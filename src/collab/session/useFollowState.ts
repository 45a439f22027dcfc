// Whom the local user follows, and who follows it. Following is told to the server, which tells
// the followed member; opening its file and keeping its line in view is the binding's part.
import { ref } from 'vue';

export function useFollowState(send: (event: string, data?: Record<string, unknown>) => void) {
  const followingUserId = ref<string | null>(null);
  const followersIds = ref<string[]>([]);

  function startFollowing(socketId: string): void {
    followingUserId.value = socketId;
    send('follow:start', { targetUserId: socketId });
  }

  function stopFollowing(): void {
    followingUserId.value = null;
    send('follow:stop', {});
  }

  /** A member started following the local user: listed once, until the session resets. */
  function noteFollower(id: unknown): void {
    if (typeof id === 'string' && id !== '' && !followersIds.value.includes(id)) followersIds.value.push(id);
  }

  function resetFollow(): void {
    followingUserId.value = null;
    followersIds.value = [];
  }

  return { followingUserId, followersIds, startFollowing, stopFollowing, noteFollower, resetFollow };
}
