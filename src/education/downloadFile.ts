// The education screens' downloads: a text saved by the page's own download, with no dialog,
// UTF-8 without a byte-order mark.

/** The object address lives this long, enough for the browser to start the download. */
export const DOWNLOAD_RELEASE_MS = 1000;

export function downloadFile(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
}
