import { assetTypeOf, resolveAssetPath } from '../../preview';
import type { PageAsset } from '../../stores';

/** The total size of the files kept with a page. */
export const assetCapBytes = 50 * 1024 * 1024;

/** A file of a chosen or dropped folder, under its path inside what was chosen. */
export interface FolderFile {
  readonly path: string;
  readonly size: number;
  readonly read: () => Promise<ArrayBuffer>;
  readonly text: () => Promise<string>;
}

/** Which file is the page and which files come in with it. */
export interface FolderPlan {
  /** The page's file; null when the folder holds no HTML file. */
  readonly page: FolderFile | null;
  /** The files under the page's folder that fit in the cap, by path relative to the page. */
  readonly assets: readonly { readonly path: string; readonly file: FolderFile }[];
  /** Paths (relative to the page) left out because they did not fit in the cap. */
  readonly skipped: readonly string[];
}

const isPage = (path: string) => /\.html?$/i.test(path);
const depthOf = (path: string) => path.split('/').length;
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1).toLowerCase();

/**
 * The page of a folder is its shallowest HTML file, an index.html first among equals, then the
 * first by name; its files are those in its folder and below, kept whole until the cap is
 * reached (files that would pass it are left out, smaller later ones may still fit).
 */
export function planFolder(files: readonly FolderFile[], cap = assetCapBytes): FolderPlan {
  const pages = files
    .filter((file) => isPage(file.path))
    .sort(
      (a, b) =>
        depthOf(a.path) - depthOf(b.path) ||
        Number(nameOf(b.path) === 'index.html') - Number(nameOf(a.path) === 'index.html') ||
        a.path.localeCompare(b.path),
    );
  const page = pages[0] ?? null;
  if (!page) return { page: null, assets: [], skipped: [] };
  const folder = page.path.slice(0, page.path.lastIndexOf('/') + 1);
  const assets: { path: string; file: FolderFile }[] = [];
  const skipped: string[] = [];
  let total = 0;
  for (const file of files) {
    if (file === page || !file.path.startsWith(folder)) continue;
    const path = resolveAssetPath(file.path.slice(folder.length), '');
    if (path === null) continue;
    if (total + file.size > cap) {
      skipped.push(path);
      continue;
    }
    total += file.size;
    assets.push({ path, file });
  }
  return { page, assets, skipped };
}

/** The assets of a plan, read; a file that cannot be read is left out. */
export async function readAssets(plan: FolderPlan): Promise<PageAsset[]> {
  const read = await Promise.all(
    plan.assets.map(async ({ path, file }) => {
      try {
        return { path, type: assetTypeOf(path), bytes: await file.read() };
      } catch {
        return null;
      }
    }),
  );
  return read.filter((asset): asset is PageAsset => asset !== null);
}

/** The files of a folder chooser's list, under their paths inside the chosen folder. */
export function filesOfList(list: ArrayLike<File>): FolderFile[] {
  return Array.from(list, (file) => {
    const relative = file.webkitRelativePath || file.name;
    // The chosen folder's own name comes first; paths are kept inside it.
    const path = relative.includes('/') ? relative.slice(relative.indexOf('/') + 1) : relative;
    return fromFile(file, path);
  });
}

function fromFile(file: File, path: string): FolderFile {
  return { path, size: file.size, read: () => file.arrayBuffer(), text: () => file.text() };
}

function readEntries(reader: FileSystemDirectoryReader): Promise<FileSystemEntry[]> {
  return new Promise((resolve, reject) => reader.readEntries(resolve, reject));
}

function fileOf(entry: FileSystemFileEntry): Promise<File> {
  return new Promise((resolve, reject) => entry.file(resolve, reject));
}

/**
 * The files of a drop: a dropped folder's files under their paths inside it, dropped files under
 * their names. One folder dropped alone is the page's folder; with other items beside it, its
 * name stays part of the paths.
 */
export async function filesOfDrop(transfer: DataTransfer): Promise<FolderFile[]> {
  const entries = Array.from(transfer.items)
    .map((item) => item.webkitGetAsEntry?.() ?? null)
    .filter((entry): entry is FileSystemEntry => entry !== null);
  if (entries.length === 0) return filesOfList(transfer.files);
  const onlyFolder = entries.length === 1 && entries[0]?.isDirectory === true;
  const files: FolderFile[] = [];
  const walk = async (entry: FileSystemEntry, prefix: string): Promise<void> => {
    if (entry.isFile) {
      const file = await fileOf(entry as FileSystemFileEntry);
      files.push(fromFile(file, `${prefix}${entry.name}`));
      return;
    }
    if (!entry.isDirectory) return;
    const reader = (entry as FileSystemDirectoryEntry).createReader();
    // A directory reader hands its entries out in batches until it gives an empty one.
    for (
      let batch = await readEntries(reader);
      batch.length > 0;
      batch = await readEntries(reader)
    ) {
      for (const child of batch) await walk(child, `${prefix}${entry.name}/`);
    }
  };
  for (const entry of entries) {
    if (onlyFolder) {
      const reader = (entry as FileSystemDirectoryEntry).createReader();
      for (
        let batch = await readEntries(reader);
        batch.length > 0;
        batch = await readEntries(reader)
      ) {
        for (const child of batch) await walk(child, '');
      }
    } else await walk(entry, '');
  }
  return files;
}

/** "3 files (1.2 MB)" and what was left out. */
export function folderNote(assets: readonly PageAsset[], skipped: readonly string[]): string {
  const bytes = assets.reduce((sum, asset) => sum + asset.bytes.byteLength, 0);
  const size =
    bytes >= 1024 * 1024
      ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
      : `${Math.ceil(bytes / 1024)} KB`;
  const kept = `${assets.length} page file${assets.length === 1 ? '' : 's'} (${size})`;
  if (skipped.length === 0) return kept;
  const shown = skipped.slice(0, 3).join(', ');
  const more = skipped.length > 3 ? ` and ${skipped.length - 3} more` : '';
  return `${kept}; left out over the 50 MB limit: ${shown}${more}`;
}
