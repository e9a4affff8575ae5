import { useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useStore } from 'zustand';
import { kindTable } from '../model';
import { blueprintKindInfo, blueprintKinds } from '../planning';
import { runCommand } from '../commands';
import type { CommandContext } from '../commands';
import type { DocumentState } from '../stores';
import { DropdownMenu, MenuDivider, MenuHint, MenuItem } from './DropdownMenu';
import { closeMenu } from './menu';
import { Glyph } from '../icons';
import { paletteGroups, tagTitle, takesTypedText } from './palette';

const selectHasElementSelected = (state: DocumentState) => state.selection?.type === 'element';

/** Frames the caret waits for the inspector to show the new element, about half a second. */
const focusFrames = 30;

/**
 * Puts the caret in the inspector's Text field once the inspector shows the selected element
 * (its panel follows a new selection in a render of its own, after the frame that draws the
 * selection, and its code may arrive later still); the menu hands focus back to its button
 * first, so this looks from the next frame on. An element without a Text field gets no caret.
 */
export function focusTextField(page: Document, elementId: string): void {
  const view = page.defaultView;
  if (!view) return;
  let frames = 0;
  const look = () => {
    const shown = [...page.querySelectorAll<HTMLElement>('.inspector [data-shown]')].find(
      (candidate) => candidate.dataset.shown === `element:${elementId}`,
    );
    const label = [...(shown?.querySelectorAll<HTMLLabelElement>('.field__label') ?? [])].find(
      (candidate) => candidate.textContent === 'Text',
    );
    const field = label ? page.getElementById(label.htmlFor) : null;
    // The panel's code may still be on its way: look again next frame, for a while.
    if (!(field instanceof view.HTMLElement)) {
      frames += 1;
      if (frames < focusFrames) view.requestAnimationFrame(look);
      return;
    }
    field.focus();
  };
  view.requestAnimationFrame(look);
}

/**
 * The top bar's "+ Add node" menu: every tag of the Tag list, grouped as it groups them, with a
 * filter box; then the three blueprint kinds.
 */
export function AddNodeMenu({ context }: { readonly context: CommandContext }) {
  const { documentStore } = context;
  const elementSelected = useStore(documentStore, selectHasElementSelected);

  return (
    <DropdownMenu label="+ Add node" compactLabel="+" buttonClassName="button--primary">
      <MenuHint>
        {elementSelected
          ? 'New elements become children of the selected node; blueprints branch off it.'
          : 'Select a container to nest, or add at the top level.'}
      </MenuHint>
      <ElementPalette
        onAdd={(tag, control) => {
          // The command reads the selection when chosen: it may change while the menu is open.
          runCommand(context, 'element.add', { tag });
          const page = control.ownerDocument;
          closeMenu(control);
          const added = context.documentStore.getState().selection;
          if (takesTypedText(tag) && added?.type === 'element') focusTextField(page, added.id);
        }}
      />
      <MenuDivider />
      <MenuHint>Blueprints live outside the DOM and branch into the nodes they describe.</MenuHint>
      {blueprintKinds.map((kind) => {
        const info = blueprintKindInfo[kind];
        return (
          <MenuItem
            key={kind}
            glyph={info.glyph}
            label={`${info.label} node`}
            detail={info.hint}
            accent={info.accent}
            onChoose={() => runCommand(context, 'blueprint.add', kind)}
          />
        );
      })}
    </DropdownMenu>
  );
}

export interface ElementPaletteProps {
  /** Only these tags are offered; every tag of the Tag list when absent. */
  readonly offered?: readonly string[];
  /** Adds an element of the tag; the control is the one that chose it. */
  readonly onAdd: (tag: string, control: HTMLElement) => void;
  /** Whether the filter box takes focus as it mounts (the default), else its holder gives it. */
  readonly autoFocus?: boolean;
}

/** The filter box and the matching tags, in their groups. Enter in the box adds the first. */
export function ElementPalette({ offered, onAdd, autoFocus = true }: ElementPaletteProps) {
  const [filter, setFilter] = useState('');
  const groups = paletteGroups(filter, offered);
  const onFilterKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const first = groups[0]?.tags[0];
    if (first !== undefined) onAdd(first, event.currentTarget);
  };

  return (
    <div className="palette">
      <input
        type="search"
        className="field__input palette__filter"
        placeholder="Filter elements: h2, list, image…"
        aria-label="Filter elements"
        spellCheck={false}
        autoComplete="off"
        // The panel mounts when it opens: typing goes straight into the filter.
        autoFocus={autoFocus}
        value={filter}
        onChange={(event) => setFilter(event.target.value)}
        onKeyDown={onFilterKey}
      />
      <div className="palette__groups">
        {groups.length === 0 && <p className="palette__empty">No element matches “{filter}”.</p>}
        {groups.map((group) => {
          const info = kindTable[group.kind];
          return (
            <section
              key={group.kind}
              className={`palette__group tone--${info.accent}`}
              aria-label={group.label}
            >
              <h4 className="palette__heading">
                <span className="palette__glyph" aria-hidden="true">
                  <Glyph char={info.glyph} />
                </span>
                {group.label}
              </h4>
              <div className="palette__tags">
                {group.tags.map((tag) => (
                  <button
                    key={tag}
                    type="button"
                    className="menu__item palette__tag"
                    title={`Add <${tag}>: ${tagTitle(tag)}`}
                    onClick={(event) => onAdd(tag, event.currentTarget)}
                  >
                    <span className="palette__tag-name">{`<${tag}>`}</span>{' '}
                    <span className="palette__tag-title">{tagTitle(tag)}</span>
                  </button>
                ))}
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}
