// Turns the open web files into one self-contained page for the preview frame: linked style
// sheets and external scripts become inline blocks whose text comes from the open tabs or, under
// the desktop host, from the page's neighbours on disk; then the console capture goes in first,
// before any of the page's scripts can run. The page is handled as text, by plain replacement.
import { getDesktopBridge } from '../contract';
import { detectLanguage } from '../workspace';
import { CONSOLE_CAPTURE_SCRIPT } from './consoleCapture';

/** What the builder reads of an open tab. */
export interface PreviewSourceFile {
  name: string;
  content: string;
  fileHandle?: unknown;
}

export interface PreviewResult {
  html: string;
  errors: string[];
}

export interface FileOverride {
  name: string;
  content: string;
}

export interface InlineOverrides {
  overrideCss?: FileOverride;
  overrideJs?: FileOverride;
}

export interface PreviewAccess {
  /** The workspace folder: a page may also reference files anywhere inside it. */
  workspaceRoot?: string | null;
}

export const UNSUPPORTED_TYPE_ERROR = 'Type de fichier non supporté pour le preview : ';
export const UNSUPPORTED_TYPE_PAGE = '<p style="color: red;">Type de fichier non supporté pour la prévisualisation.</p>';

const ATTR_VALUE = `\\s*=\\s*(["'])([^"']*)\\1`;
// Attribute names must follow a blank, so that "data-src" or "data-rel" never pass for ours.
const LINK_REL_THEN_HREF = new RegExp(`<link\\b[^>]*?\\srel\\s*=\\s*(["'])stylesheet\\1[^>]*?\\shref\\s*=\\s*(["'])([^"']*)\\2[^>]*?\\/?>`, 'gi');
const LINK_HREF_THEN_REL = new RegExp(`<link\\b[^>]*?\\shref${ATTR_VALUE}[^>]*?\\srel\\s*=\\s*(["'])stylesheet\\3[^>]*?\\/?>`, 'gi');
const EMPTY_SCRIPT = new RegExp(`<script\\b[^>]*?\\ssrc${ATTR_VALUE}[^>]*>\\s*<\\/script\\s*>`, 'gi');

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const DOCTYPE = /<!doctype[^>]*>/i;

const isTextHandle = (handle: unknown): handle is string => typeof handle === 'string' && handle !== '';

/** The part after the last "/" (the whole reference when that part is empty). */
function referenceBaseName(reference: string): string {
  const last = reference.slice(reference.lastIndexOf('/') + 1);
  return last === '' ? reference : last;
}

const tabBaseName = (name: string) => name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);

/** Inlined text cannot end its element early: the page's parser would take the rest as markup. */
const styleBlock = (text: string) => `<style>\n${text.replace(/<\/style/gi, '<\\/style')}\n</style>`;
const scriptBlock = (name: string, text: string) =>
  `<script>\n//# sourceURL=${name.replace(/[^\w.\-/]/g, '_')}\n${text.replace(/<\/script/gi, '<\\/script')}\n</script>`;

export function createMinimalHtml(body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Preview</title>
</head>
<body>
${body}
</body>
</html>`;
}

/** Resolves "." and ".." of a path whose separator is given; null when it climbs above its root. */
function normalizePath(p: string, sep: string): string | null {
  const parts = p.split(sep);
  const out: string[] = [];
  for (const [i, part] of parts.entries()) {
    if (part === '.' || (part === '' && i > 0 && i < parts.length - 1)) continue;
    if (part === '..') {
      if (out.length <= 1) return null;
      out.pop();
      continue;
    }
    out.push(part);
  }
  return out.join(sep);
}

function isInside(child: string, folder: string, sep: string): boolean {
  const fold = (p: string) => (sep === '\\' ? p.toLowerCase() : p);
  const base = fold(folder.endsWith(sep) ? folder : folder + sep);
  return fold(child).startsWith(base);
}

/**
 * The text of a referenced file, or null when it is not to be inlined or cannot be found. The
 * disk is read only under the desktop host, and only inside the page's own folder or the
 * workspace folder: a page copied from elsewhere cannot pull the user's other files into a
 * preview that anyone's script could read.
 */
export async function resolveRelativePath(
  basePath: string,
  reference: string,
  openFiles: readonly PreviewSourceFile[],
  access: PreviewAccess = {},
): Promise<string | null> {
  if (/^(?:https?:)?\/\//i.test(reference)) return null;
  const base = referenceBaseName(reference);
  const tab = openFiles.find((f) => tabBaseName(f.name) === base);
  if (tab) return tab.content;
  const bridge = getDesktopBridge();
  if (!bridge || basePath === '' || reference.includes('\0')) return null;
  const sep = basePath.includes('\\') ? '\\' : '/';
  const dir = basePath.slice(0, basePath.lastIndexOf(sep));
  const target = normalizePath(`${dir}${sep}${reference.split('/').join(sep)}`, sep);
  if (target === null) return null;
  const root = access.workspaceRoot ? normalizePath(access.workspaceRoot, sep) : null;
  if (!isInside(target, dir, sep) && !(root && isInside(target, root, sep))) return null;
  try {
    return await bridge.readFile(target);
  } catch {
    return null;
  }
}

interface Match {
  index: number;
  length: number;
  reference: string;
}

/** One pass: its matches found first, then handled in document order, each at its own place. */
async function inlinePass(
  page: string,
  pattern: RegExp,
  referenceGroup: number,
  block: (reference: string) => Promise<string | null>,
): Promise<string> {
  const matches: Match[] = [...page.matchAll(pattern)].map((m) => ({ index: m.index, length: m[0].length, reference: m[referenceGroup]! }));
  let out = '';
  let at = 0;
  for (const match of matches) {
    const replacement = await block(match.reference);
    if (replacement === null) continue;
    out += page.slice(at, match.index) + replacement;
    at = match.index + match.length;
  }
  return out + page.slice(at);
}

export async function inlineResources(
  html: string,
  openFiles: readonly PreviewSourceFile[],
  basePath: string,
  overrides: InlineOverrides = {},
  access: PreviewAccess = {},
): Promise<string> {
  const css = async (reference: string) => {
    const override = overrides.overrideCss;
    if (override && override.name.endsWith(referenceBaseName(reference))) return styleBlock(override.content);
    const text = await resolveRelativePath(basePath, reference, openFiles, access);
    return text === null ? null : styleBlock(text);
  };
  const js = async (reference: string) => {
    const base = referenceBaseName(reference);
    const override = overrides.overrideJs;
    if (override && override.name.endsWith(base)) return scriptBlock(override.name, override.content);
    const text = await resolveRelativePath(basePath, reference, openFiles, access);
    return text === null ? null : scriptBlock(base, text);
  };
  let page = await inlinePass(html, LINK_REL_THEN_HREF, 3, css);
  page = await inlinePass(page, LINK_HREF_THEN_REL, 2, css);
  return inlinePass(page, EMPTY_SCRIPT, 2, js);
}

/** Puts the capture first: right after the head's opening tag, else after the doctype, else in front. */
export function injectCapture(page: string): string {
  const anchor = HEAD_OPEN.exec(page) ?? DOCTYPE.exec(page);
  if (!anchor) return CONSOLE_CAPTURE_SCRIPT + page;
  const end = anchor.index + anchor[0].length;
  return page.slice(0, end) + CONSOLE_CAPTURE_SCRIPT + page.slice(end);
}

export async function buildPreview(
  fileName: string,
  content: string,
  openFiles: readonly PreviewSourceFile[],
  basePath?: string,
  access: PreviewAccess = {},
): Promise<PreviewResult> {
  const errors: string[] = [];
  const language = detectLanguage(fileName);
  let page: string;
  if (language === 'html') {
    page = await inlineResources(content, openFiles, basePath ?? '', {}, access);
  } else if (language === 'css' || language === 'javascript') {
    const htmlTab = openFiles.find((f) => detectLanguage(f.name) === 'html');
    const override: InlineOverrides = language === 'css' ? { overrideCss: { name: fileName, content } } : { overrideJs: { name: fileName, content } };
    if (htmlTab) {
      page = await inlineResources(htmlTab.content, openFiles, isTextHandle(htmlTab.fileHandle) ? htmlTab.fileHandle : '', override, access);
    } else {
      page = createMinimalHtml(language === 'css' ? styleBlock(content) : `<script>\n${content.replace(/<\/script/gi, '<\\/script')}\n</script>`);
    }
  } else {
    errors.push(UNSUPPORTED_TYPE_ERROR + fileName);
    page = createMinimalHtml(UNSUPPORTED_TYPE_PAGE);
  }
  return { html: injectCapture(page), errors };
}
