// The one notice of the session the page shows on screen until the user closes it: why a
// session ended (the host left, the host removed you), a link that could not be restored, a text
// too big to share. It is a catalogue key with its values, never a text from another member.
import { readonly, shallowRef } from 'vue';

export interface SessionNotice {
  key: string;
  params?: Record<string, string | number>;
}

export function useSessionNotices() {
  const notice = shallowRef<SessionNotice | null>(null);

  function notify(key: string, params?: Record<string, string | number>): void {
    notice.value = params ? { key, params } : { key };
  }

  function dismissNotice(): void {
    notice.value = null;
  }

  return { notice: readonly(notice), notify, dismissNotice };
}
