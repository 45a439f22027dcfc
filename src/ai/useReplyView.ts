// What a reply's bubble shows of its text, and when. Formatting splits, escapes and rewrites the
// whole text, and the page then builds and lays out all of it again: done at every frame of a
// long reply, that grows with the square of its length (a 2 MB reply once took 42 s, the window
// frozen and Stop unanswered). So:
// - while a reply streams, it is formatted at each frame up to a few pages; past that, the
//   formatted start stays as it was and the rest grows below it as plain text (StreamedTextView);
// - once it has ended (or when a long reply is shown from the saved list), the whole text is
//   formatted once, and its parts are built a slice per frame out of sight, the interim view
//   shown meanwhile; the finished view takes its place in one go.
// A short reply takes no detour: its finished view is built at once.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue';
import { nextFrame, type FrameRequest } from './replyGatherer';
import { StreamedTextView } from './streamedTextView';

/** A streaming reply is formatted at each frame up to this many characters. */
export const STREAM_FORMAT_LIMIT_CHARS = 16_384;
/** The finished view of a long reply is built this many characters of its parts per frame... */
export const FORMAT_SLICE_CHARS = 65_536;
/** ...and at most this many parts, each one or more elements of its own. */
export const FORMAT_SLICE_PARTS = 200;

export interface ReplySource {
  readonly content: string;
  readonly isStreaming?: boolean;
}

/** What the view needs of a part: how much text it holds. */
export interface SizedPart {
  readonly content: string;
}

/** Where a formatted start of a long reply stops: at a line's end within the limit. */
function formattedStart(content: string): string {
  const head = content.slice(0, STREAM_FORMAT_LIMIT_CHARS);
  const lineEnd = head.lastIndexOf('\n');
  return lineEnd < 0 ? '' : head.slice(0, lineEnd + 1);
}

export function useReplyView<P extends SizedPart>(
  message: () => ReplySource,
  plainBox: Ref<HTMLElement | null>,
  partsOf: (text: string) => P[],
  requestFrame: FrameRequest = nextFrame,
) {
  /** The formatted start shown while the reply streams or while its finished view is built. */
  const interimText = ref('');
  /** The content past `interimText` is shown as plain text. */
  const showPlain = ref(false);
  /** The whole text, once the reply no longer streams. */
  const finalText = ref<string | null>(null);
  /** How many parts of the finished view are built. */
  const built = ref(0);

  const interimParts = computed(() => (interimText.value === '' ? [] : partsOf(interimText.value)));
  const finalParts = computed(() => (finalText.value === null ? [] : partsOf(finalText.value)));
  const builtParts = computed(() => finalParts.value.slice(0, built.value));
  /** The finished view is whole and shown. */
  const ready = computed(() => finalText.value !== null && built.value >= finalParts.value.length);

  let plain: StreamedTextView | null = null;
  let withdraw: (() => void) | null = null;

  function stopBuilding(): void {
    withdraw?.();
    withdraw = null;
  }

  function dropInterim(): void {
    plain?.clear();
    plain = null;
    showPlain.value = false;
    interimText.value = '';
  }

  /** Builds the next slice of the finished view, and asks for a frame for the one after. */
  function buildSlice(): void {
    withdraw = null;
    const parts = finalParts.value;
    let chars = 0;
    let count = built.value;
    const most = built.value + FORMAT_SLICE_PARTS;
    while (count < parts.length && (count === built.value || (count < most && chars + parts[count]!.content.length <= FORMAT_SLICE_CHARS))) {
      chars += parts[count]!.content.length;
      count += 1;
    }
    built.value = count;
    if (count < parts.length) withdraw = requestFrame(buildSlice);
  }

  /** Shows the content past the formatted start as plain text, adding only what is new. */
  function showRest(content: string, box: HTMLElement | null): void {
    if (!showPlain.value) {
      if (interimText.value === '' || !content.startsWith(interimText.value)) interimText.value = formattedStart(content);
      showPlain.value = true;
    }
    if (!box) return;
    plain ??= new StreamedTextView(box);
    const shown = interimText.value.length + plain.length;
    if (content.length > shown) plain.append(content.slice(shown));
  }

  watch(
    [() => message().content, () => message().isStreaming === true, plainBox],
    ([content, streaming, box]) => {
      if (streaming) {
        stopBuilding();
        finalText.value = null;
        built.value = 0;
        if (!showPlain.value && content.length <= STREAM_FORMAT_LIMIT_CHARS) interimText.value = content;
        else showRest(content, box);
        return;
      }
      if (finalText.value !== content) {
        stopBuilding();
        finalText.value = content;
        built.value = 0;
        buildSlice();
      }
      // A long reply waits for its finished view in the interim one.
      if (!ready.value && (showPlain.value || content.length > STREAM_FORMAT_LIMIT_CHARS)) showRest(content, box);
    },
    { immediate: true, flush: 'post' },
  );

  watch(ready, (now) => {
    if (now) dropInterim();
  });

  onScopeDispose(() => {
    stopBuilding();
    dropInterim();
  });

  return { interimParts, builtParts, showPlain, ready };
}
