/** The platform parts a copy may use; a missing clipboard falls back to copying the selection. */
export interface CopyPlatform {
  readonly clipboard?: { writeText(text: string): Promise<void> } | undefined;
  /** Runs the browser's copy-the-selection command; false when it was refused. */
  readonly copySelection: () => boolean;
}

/** Focuses the field and selects all of its text, so the user can copy it by hand. */
export function selectAllOf(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  field.focus();
  field.select();
}

/**
 * Copies the text: through the clipboard when the platform has one, else by selecting the whole
 * field and running the copy command. Gives whether the copy succeeded; it never throws.
 */
export async function copyText(
  text: string,
  field: HTMLTextAreaElement | null,
  platform: CopyPlatform,
): Promise<boolean> {
  if (platform.clipboard && typeof platform.clipboard.writeText === 'function') {
    try {
      await platform.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  if (!field) return false;
  selectAllOf(field);
  try {
    return platform.copySelection();
  } catch {
    return false;
  }
}
