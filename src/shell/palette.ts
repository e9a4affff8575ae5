import { elementKinds, kindOfTag, kindTable, kindTags, tagTitles, voidElements } from '../model';
import type { ElementKind } from '../model';

/** One group of the add palette: a kind of the Tag list and the tags of it that match. */
export interface PaletteGroup {
  readonly kind: ElementKind;
  readonly label: string;
  readonly tags: readonly string[];
}

/** The title a tag goes by in the palette: its own, else the tag itself. */
export function tagTitle(tag: string): string {
  return tagTitles[tag] ?? tag;
}

/**
 * The Tag list's groups, in its order, each with the tags that match the filter: a tag matches
 * when the filter (trimmed, any case, "<" and ">" ignored) is part of the tag, of its title or
 * of its group's name, and, when `offered` is given, is one of those. Groups left without a tag
 * are dropped.
 * @example paletteGroups('head') // → [{ kind: 'text', tags: ['h1', …, 'h6'] }, { kind: 'container', tags: ['header'] }]…
 */
export function paletteGroups(filter: string, offered?: readonly string[]): PaletteGroup[] {
  const allowed = offered ? new Set(offered) : undefined;
  const wanted = filter.trim().toLowerCase().replace(/[<>]/g, '');
  const groups: PaletteGroup[] = [];
  for (const kind of elementKinds) {
    const label = kindTable[kind].label;
    const groupMatches = wanted !== '' && label.toLowerCase().includes(wanted);
    const tags = kindTags[kind].filter(
      (tag) =>
        (allowed === undefined || allowed.has(tag)) &&
        (wanted === '' ||
          groupMatches ||
          tag.includes(wanted) ||
          tagTitle(tag).toLowerCase().includes(wanted)),
    );
    if (tags.length > 0) groups.push({ kind, label, tags });
  }
  return groups;
}

// Of the action tags, these hold text of their own; an input or a select does not.
const textActions: ReadonlySet<string> = new Set(['a', 'button', 'textarea']);

/** Whether a new element of the tag is written into at once: it holds text of its own. */
export function takesTypedText(tag: string): boolean {
  const lower = tag.toLowerCase();
  if (voidElements.has(lower)) return false;
  const kind = kindOfTag(lower);
  return kind === 'text' || (kind === 'action' && textActions.has(lower));
}
