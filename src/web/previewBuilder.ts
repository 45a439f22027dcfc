// Turns the open web files into one self-contained page for the preview frame: linked style
// sheets and external scripts become inline blocks whose text comes from the open tabs or, under
// the desktop host, from the page's neighbours on disk; then the console capture goes in first,
// before any of the page's scripts can run. The page is handled as text, by plain replacement.
// Every reference is resolved against the page's own folder: a tab is used only when it is the
// very file the reference names.
import { getDesktopBridge } from '../contract';
import { detectLanguage } from '../workspace';
import { CONSOLE_CAPTURE_SCRIPT } from './consoleCapture';
import {
  baseNameOf,
  diskLocation,
  diskPathOf,
  folderOf,
  isExternalReference,
  locationOf,
  namedLocation,
  normalizePath,
  referenceTarget,
  sameLocation,
  sharedLocation,
  type Location,
  type PreviewSourceFile,
} from './previewLocations';
import { pageFor } from './previewPage';

export type { PreviewSourceFile } from './previewLocations';

export interface PreviewResult {
  html: string;
  errors: string[];
}

export interface FileOverride {
  name: string;
  content: string;
  /** The file's disk path, when it has one: the override stands for the file there. */
  path?: string;
  /** The session's key of a guest's shared file: the override stands for the host's file. */
  sharedKey?: string;
}

/** The files of a collaborative session, as this page reads them while it is a guest. */
export interface SharedFileReader {
  /** The session's text of the file at the host's `path`; null when the session shares no such file. */
  read(path: string): Promise<string | null>;
}

export interface InlineOverrides {
  overrideCss?: FileOverride;
  overrideJs?: FileOverride;
}

export interface PreviewAccess {
  /** The workspace folder: a page may also reference files anywhere inside it. */
  workspaceRoot?: string | null;
  /** The page's tab name, for a page with no disk path: its references start from its folder. */
  pageName?: string;
  /** The session's key of a guest's shared page: its references are the host's files. */
  sharedPage?: string | null;
  /** Where a shared page's references are read: the session, never this machine's disk. */
  shared?: SharedFileReader | null;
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

/** Inlined text cannot end its element early: the page's parser would take the rest as markup. */
const styleBlock = (text: string) => `<style>\n${text.replace(/<\/style/gi, '<\\/style')}\n</style>`;
/**
 * The file's text starts right after the tag and its name comes last, so that the engine, which
 * counts a named script's lines from its own start, reports the file's own lines and columns.
 */
const scriptBlock = (name: string, text: string) =>
  `<script>${text.replace(/<\/script/gi, '<\\/script')}\n//# sourceURL=${name.replace(/[^\w.\-/]/g, '_')}\n</script>`;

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

function isInside(child: string, folder: string, sep: string): boolean {
  const fold = (p: string) => (sep === '\\' ? p.toLowerCase() : p);
  const base = fold(folder.endsWith(sep) ? folder : folder + sep);
  return fold(child).startsWith(base);
}

function pageLocation(basePath: string, access: PreviewAccess): Location {
  if (access.sharedPage) return sharedLocation(access.sharedPage);
  return basePath !== '' ? diskLocation(basePath) : namedLocation(access.pageName ?? '');
}

/** A tab that knows no folder of its own: only its bare name says which file it is. */
const isBareNamed = (file: PreviewSourceFile) => diskPathOf(file) === null && baseNameOf(file.name) === file.name;

/**
 * The text of a referenced file, or null when it is not to be inlined or cannot be found. The
 * open tab at the place the reference names comes first; a page with no disk path also takes a
 * tab that has nothing but its bare name, as nothing tells that tab's folder. The disk is read
 * only under the desktop host, and only inside the page's own folder or the workspace folder: a
 * page copied from elsewhere cannot pull the user's other files into a preview that anyone's
 * script could read. A guest's shared page takes its references from the session's files alone,
 * which are the host's: neither the guest's tabs nor its disk stand in for them.
 */
export async function resolveRelativePath(
  basePath: string,
  reference: string,
  openFiles: readonly PreviewSourceFile[],
  access: PreviewAccess = {},
): Promise<string | null> {
  if (isExternalReference(reference)) return null;
  const page = pageLocation(basePath, access);
  const target = referenceTarget(page, reference);
  if (target === null) return null;
  if (target.kind === 'shared') return (await access.shared?.read(target.path)) ?? null;
  const tab = openFiles.find((f) => sameLocation(locationOf(f), target));
  if (tab) return tab.content;
  if (target.kind === 'named') {
    const base = baseNameOf(target.path);
    return openFiles.find((f) => isBareNamed(f) && f.name === base)?.content ?? null;
  }
  const bridge = getDesktopBridge();
  if (!bridge) return null;
  const dir = folderOf(page);
  const root = access.workspaceRoot ? normalizePath(access.workspaceRoot, target.sep) : null;
  if (!isInside(target.path, dir, target.sep) && !(root && isInside(target.path, root, target.sep))) return null;
  try {
    return await bridge.readFile(target.path);
  } catch {
    return null;
  }
}

/** Whether an override stands for the file a reference of the page names. */
function overrides(override: FileOverride | undefined, page: Location, reference: string): override is FileOverride {
  if (!override) return false;
  const target = referenceTarget(page, reference);
  return target !== null && sameLocation(target, locationOf({ name: override.name, fileHandle: override.path ?? null, sharedKey: override.sharedKey ?? null }));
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
  overridesGiven: InlineOverrides = {},
  access: PreviewAccess = {},
): Promise<string> {
  const page = pageLocation(basePath, access);
  const css = async (reference: string) => {
    const override = overridesGiven.overrideCss;
    if (overrides(override, page, reference)) return styleBlock(override.content);
    const text = await resolveRelativePath(basePath, reference, openFiles, access);
    return text === null ? null : styleBlock(text);
  };
  const js = async (reference: string) => {
    const override = overridesGiven.overrideJs;
    if (overrides(override, page, reference)) return scriptBlock(baseNameOf(override.name), override.content);
    const text = await resolveRelativePath(basePath, reference, openFiles, access);
    const target = referenceTarget(page, reference);
    return text === null || target === null ? null : scriptBlock(baseNameOf(target.path), text);
  };
  let result = await inlinePass(html, LINK_REL_THEN_HREF, 3, css);
  result = await inlinePass(result, LINK_HREF_THEN_REL, 2, css);
  return inlinePass(result, EMPTY_SCRIPT, 2, js);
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
    page = await inlineResources(content, openFiles, basePath ?? '', {}, { ...access, pageName: fileName });
  } else if (language === 'css' || language === 'javascript') {
    const sharedKey = access.sharedPage ?? null;
    const previewed: FileOverride = { name: fileName, content, ...(basePath ? { path: basePath } : {}), ...(sharedKey ? { sharedKey } : {}) };
    const htmlTab = pageFor({ name: fileName, content, fileHandle: basePath ?? null, sharedKey }, openFiles);
    const override: InlineOverrides = language === 'css' ? { overrideCss: previewed } : { overrideJs: previewed };
    if (htmlTab) {
      page = await inlineResources(htmlTab.content, openFiles, diskPathOf(htmlTab) ?? '', override, {
        ...access,
        pageName: htmlTab.name,
        sharedPage: htmlTab.sharedKey ?? null,
      });
    } else {
      page = createMinimalHtml(language === 'css' ? styleBlock(content) : scriptBlock(baseNameOf(fileName), content));
    }
  } else {
    errors.push(UNSUPPORTED_TYPE_ERROR + fileName);
    page = createMinimalHtml(UNSUPPORTED_TYPE_PAGE);
  }
  return { html: injectCapture(page), errors };
}
