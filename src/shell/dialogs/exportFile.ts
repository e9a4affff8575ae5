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
  saveBlobFile(page, new Blob([text], { type: mediaType }), fileName);
}

/** Hands the blob to the browser as a download under the file name, as `saveTextFile` does. */
export function saveBlobFile(page: Document, blob: Blob, fileName: string): void {
  const view = page.defaultView ?? window;
  const url = view.URL.createObjectURL(blob);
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

/**
 * The exported page and the page's stored files at their paths, as zip bytes, so the page opens
 * from the unpacked folder as the preview shows it. The zip library loads on first use; a stored
 * file whose path is the page's own name gives way to the page.
 */
export async function zipPage(
  pageName: string,
  text: string,
  assets: Iterable<{ readonly path: string; readonly bytes: ArrayBuffer }>,
): Promise<Uint8Array> {
  const { zipSync } = await import('fflate');
  const entries: Record<string, Uint8Array> = {};
  for (const asset of assets) entries[asset.path] = new Uint8Array(asset.bytes);
  entries[pageName] = encoder.encode(text);
  // Stored files are mostly compressed already (images, fonts): a light level is enough.
  return zipSync(entries, { level: 1 });
}
