// Copying a text for the chat. The page's clipboard may be refused (no permission, a page not
// focused, an old runtime); the code blocks then fall back to the document's copy command over
// a hidden text box, which works from a click in every browser we run in.

/** True when the page's clipboard took the text. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (!globalThis.navigator?.clipboard?.writeText) return false;
    await globalThis.navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The document's copy command over a temporary hidden text box; the box is always removed. */
export function copyWithCommand(text: string, doc: Document = document): boolean {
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

export async function copyWithFallback(text: string): Promise<void> {
  if (!(await writeClipboard(text))) copyWithCommand(text);
}
