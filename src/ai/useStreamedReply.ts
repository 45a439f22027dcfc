// What a reply's bubble formats, and what it only appends as text while a long reply streams.
// Formatting splits, escapes and rewrites the whole text, and the page then lays the whole of it
// out again: done at every frame of a long reply, that grows with the square of its length (a
// 2 MB reply once took 42 s, the window frozen). So a reply is formatted while it streams only
// up to a few pages; past that the formatted view stays as it was, the rest grows below it as
// plain text, and the whole reply is formatted once, when it ends.
import { onScopeDispose, ref, watch, type Ref } from 'vue';
import { StreamedTextView } from './streamedTextView';

/** A streaming reply is formatted at each frame up to this many characters. */
export const STREAM_FORMAT_LIMIT_CHARS = 16_384;

export interface StreamedReplySource {
  readonly content: string;
  readonly isStreaming?: boolean;
}

/** Where the formatted view of a reply met mid-stream past the limit stops: at a line's end. */
function formattedStart(content: string): string {
  const head = content.slice(0, STREAM_FORMAT_LIMIT_CHARS);
  const lineEnd = head.lastIndexOf('\n');
  return lineEnd < 0 ? '' : head.slice(0, lineEnd + 1);
}

export function useStreamedReply(message: () => StreamedReplySource, tailBox: Ref<HTMLElement | null>) {
  /** The text the formatted parts are made from: a start of the content while it streams. */
  const formattedText = ref('');
  /** The content past `formattedText` is shown as growing text. */
  const growing = ref(false);
  let view: StreamedTextView | null = null;

  function stopGrowing(): void {
    view?.clear();
    view = null;
    growing.value = false;
  }

  watch(
    [() => message().content, () => message().isStreaming === true, tailBox],
    ([content, streaming, box]) => {
      if (!streaming) {
        formattedText.value = content;
        stopGrowing();
        return;
      }
      if (!growing.value) {
        if (content.length <= STREAM_FORMAT_LIMIT_CHARS) {
          formattedText.value = content;
          return;
        }
        // Met past the limit at once (a bubble shown mid-reply): format a start of it only.
        if (formattedText.value === '' || !content.startsWith(formattedText.value)) formattedText.value = formattedStart(content);
        growing.value = true;
      }
      if (!box) return;
      view ??= new StreamedTextView(box);
      const shown = formattedText.value.length + view.length;
      if (content.length > shown) view.append(content.slice(shown));
    },
    { immediate: true, flush: 'post' },
  );

  onScopeDispose(stopGrowing);

  return { formattedText, growing };
}
