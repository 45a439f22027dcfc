// Paths of the links written in web files: which targets lie outside the workspace, and the two
// small path reductions the link opener compares with. Both separators are accepted because a
// desktop path may come from either kind of system.

const EXTERNAL_ANY_CASE = ['http://', 'https://', '//'] as const;
const EXTERNAL_EXACT = ['data:', '#', 'mailto:', 'tel:', 'javascript:'] as const;

/** A target no file of the workspace can stand for: a web address, a fragment, a scheme. */
export function isExternalHref(reference: string): boolean {
  const lower = reference.toLowerCase();
  return (
    EXTERNAL_ANY_CASE.some((prefix) => lower.startsWith(prefix)) ||
    EXTERNAL_EXACT.some((prefix) => reference.startsWith(prefix))
  );
}

/** The folder part of a path, with "/" as separator; empty when the path has no folder part. */
export function dirOfPath(path: string): string {
  const slashed = path.replace(/\\/g, '/');
  const cut = slashed.lastIndexOf('/');
  return cut < 0 ? '' : slashed.slice(0, cut);
}

/** The path with "/" as separator and no trailing "/". */
export function normalizePath(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+$/, '');
}
