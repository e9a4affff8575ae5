/** The media type of a saved export. */
export const exportMediaType = 'text/html;charset=utf-8';

/**
 * A file name stem from a document title: lower case, every run of characters other than a–z
 * and 0–9 as one "-", no "-" at either end; "document" when nothing is left.
 * «My Landing Page!» gives «my-landing-page».
 */
export function exportFileName(title: string): string {
  const stem = (title === '' ? 'document' : title)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return stem === '' ? 'document' : stem;
}

const encoder = new TextEncoder();

/** The length of the text encoded as UTF-8, in bytes. */
export function utf8ByteLength(text: string): number {
  return encoder.encode(text).length;
}

/** The size in kilobytes with exactly one decimal: «12.3 kB». */
export function sizeNote(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Hands the text to the browser as a download under the file name. The object URL is released
 * on the next turn, once the click has started the download.
 */
export function saveTextFile(
  page: Document,
  text: string,
  fileName: string,
  mediaType: string = exportMediaType,
): void {
  const view = page.defaultView ?? window;
  const url = view.URL.createObjectURL(new Blob([text], { type: mediaType }));
  const link = page.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  page.body.append(link);
  link.click();
  link.remove();
  view.setTimeout(() => view.URL.revokeObjectURL(url), 0);
}
