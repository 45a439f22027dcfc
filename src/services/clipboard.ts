// Copying a text the user asked for, from any copy button of the page. The page's clipboard may refuse (no permission, a page
// without the focus, a plain page served without a secure origin); the document's copy command
// over a hidden text box then does it, as it works from a click in every browser we run in.

/** How long a copy button says what became of the copy. */
export const COPY_FEEDBACK_MS = 2000;

/** True when the text reached the clipboard one way or the other. */
export async function copyText(text: string, doc: Document = document): Promise<boolean> {
  try {
    const clipboard = doc.defaultView?.navigator.clipboard;
    if (clipboard?.writeText) {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused: the copy command below still may not be.
  }
  return copyWithCommand(text, doc);
}

function copyWithCommand(text: string, doc: Document): boolean {
  const box = doc.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  box.style.pointerEvents = 'none';
  doc.body.appendChild(box);
  try {
    box.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}
