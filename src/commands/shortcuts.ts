import type { Shortcut } from './types';

/** The parts of a key press that shortcuts compare. */
export interface ShortcutPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey?: boolean;
}

/** Whether the press is the combination: the key in any case, Ctrl and Cmd alike. */
export function matchesShortcut(shortcut: Shortcut, press: ShortcutPress): boolean {
  if (press.key.toLowerCase() !== shortcut.key.toLowerCase()) return false;
  const mod = press.ctrlKey || press.metaKey;
  if (shortcut.mod !== undefined && shortcut.mod !== mod) return false;
  if (shortcut.shift !== undefined && shortcut.shift !== press.shiftKey) return false;
  if (shortcut.alt !== undefined && shortcut.alt !== (press.altKey ?? false)) return false;
  return true;
}

/** How shortcut labels are written: Apple's symbols, or the words used everywhere else. */
export type KeyPlatform = 'apple' | 'other';

interface NavigatorLike {
  readonly platform?: string;
  readonly userAgent?: string;
  readonly userAgentData?: { readonly platform?: string };
}

const applePattern = /mac|iphone|ipad|ipod/i;

/** The platform of the navigator: Apple for macOS and iOS, other for the rest. */
export function keyPlatformOf(navigator: NavigatorLike | undefined): KeyPlatform {
  if (!navigator) return 'other';
  const named = navigator.userAgentData?.platform || navigator.platform || '';
  if (named !== '') return applePattern.test(named) ? 'apple' : 'other';
  // Only the user-agent text is left; "AppleWebKit" is in every WebKit or Blink one.
  return /\((macintosh|iphone|ipad|ipod)/i.test(navigator.userAgent ?? '') ? 'apple' : 'other';
}

let detected: KeyPlatform | null = null;

/** The platform of the running browser, read once. */
export function currentKeyPlatform(): KeyPlatform {
  detected ??= keyPlatformOf(typeof navigator === 'undefined' ? undefined : navigator);
  return detected;
}

const keyNames: Readonly<Record<string, readonly [apple: string, other: string]>> = {
  delete: ['Del', 'Del'],
  backspace: ['⌫', 'Backspace'],
  escape: ['Esc', 'Esc'],
  enter: ['↩', 'Enter'],
  arrowup: ['↑', 'Up'],
  arrowdown: ['↓', 'Down'],
  arrowleft: ['←', 'Left'],
  arrowright: ['→', 'Right'],
};

/**
 * The combination as a label: «⌘Z» and «⇧⌘Z» on Apple systems, «Ctrl+Z» and «Ctrl+Shift+Z»
 * elsewhere. Letters are written in capitals.
 */
export function formatShortcut(
  shortcut: Shortcut,
  platform: KeyPlatform = currentKeyPlatform(),
): string {
  const lower = shortcut.key.toLowerCase();
  const named = Object.hasOwn(keyNames, lower) ? keyNames[lower] : undefined;
  const key = named ? named[platform === 'apple' ? 0 : 1] : shortcut.key.toUpperCase();
  if (platform === 'apple') {
    return `${shortcut.alt ? '⌥' : ''}${shortcut.shift ? '⇧' : ''}${shortcut.mod ? '⌘' : ''}${key}`;
  }
  return [shortcut.mod ? 'Ctrl' : '', shortcut.alt ? 'Alt' : '', shortcut.shift ? 'Shift' : '', key]
    .filter(Boolean)
    .join('+');
}
