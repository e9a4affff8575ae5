/*
 * Draws an element's listed attributes with a row for adding another. A change to a listed value
 * goes straight out through setAttribute, while a new name and value wait in pending state until
 * commit runs from the Add button or the Enter key. The message under the row and the test that
 * permits adding both come from attributeNameProblem, so what the user reads and what commit
 * accepts agree.
 */
import type { KeyboardEvent } from 'react';
import { getAttribute, mergeInlineStyle } from '../model';
import type { ElementNode } from '../model';
import { isWritableAttributeName } from '../html';
import { Muted, Panel, TextInput } from './controls';
import { listedAttributes, normalizeAttributeName } from './derive';
import { Glyph } from '../icons';
import { useRecordState } from './shownRecord';

export interface AttributeEditorProps {
  readonly element: ElementNode;
  /**
   * A null value asks for the attribute to be removed, as the remove buttons do. An empty string
   * is passed on as a value, so emptying a listed box is not a removal.
   */
  readonly setAttribute: (name: string, value: string | null) => void;
}

/** Why a pending name cannot be added, or null when it can (a blank name just waits). */
export function attributeNameProblem(pendingName: string): string | null {
  // The checks see the same normalized name that commit later writes, not the raw text of the box.
  const name = normalizeAttributeName(pendingName);
  if (name === '' || isWritableAttributeName(name)) return null;
  // Reached only by names that isWritableAttributeName has refused, so this prefix merely picks
  // the message; it does not decide the refusal.
  if (name.startsWith('data-wd-')) return 'Names beginning data-wd- are reserved for the editor.';
  return 'An attribute name cannot hold spaces, /, > or control characters, nor = after its first character.';
}

/**
 * Every attribute but class, id and style, each editable, and a row to add one. The pending
 * name and value belong to the element shown, and start empty for another element.
 */
export function AttributeEditor({ element, setAttribute }: AttributeEditorProps) {
  const [pendingName, setPendingName] = useRecordState('');
  const [pendingValue, setPendingValue] = useRecordState('');
  const listed = listedAttributes(element);
  const problem = attributeNameProblem(pendingName);
  const name = normalizeAttributeName(pendingName);
  // A null problem is not enough, because a blank name gives null too.
  const canAdd = name !== '' && problem === null;

  const commit = () => {
    // The disabled button does not cover the keyboard: Enter in either box calls commit directly,
    // so the test is repeated here.
    if (!canAdd) return;
    // The style fields own the style attribute: a style added here joins theirs.
    if (name === 'style') {
      const merged = mergeInlineStyle(getAttribute(element.attrs, 'style'), pendingValue);
      // When nothing is left after merging, null removes the attribute instead of leaving an empty
      // style behind.
      setAttribute(name, merged === '' ? null : merged);
    } else {
      setAttribute(name, pendingValue);
    }
    // Runs only after an accepted name; a refused one stays in its box to be corrected.
    setPendingName('');
    setPendingValue('');
  };
  const commitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own response to Enter, such as submitting a surrounding form, even when
    // commit then declines.
    event.preventDefault();
    commit();
  };

  return (
    <Panel title="Attributes" hint={String(listed.length)}>
      {listed.length === 0 ? (
        <Muted>No custom attributes.</Muted>
      ) : (
        <ul className="attribute-list">
          {listed.map(([attributeName, value]) => (
            <li className="attribute-row" key={attributeName}>
              <span className="attribute-row__name" title={attributeName}>
                {attributeName}
              </span>
              <TextInput
                label={`${attributeName} value`}
                value={value}
                onChange={(text) => setAttribute(attributeName, text)}
              />
              <button
                type="button"
                className="button button--quiet button--icon button--small"
                title={`Remove ${attributeName}`}
                onClick={() => setAttribute(attributeName, null)}
              >
                <Glyph char="✕" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="attribute-add">
        <TextInput
          className="attribute-add__name"
          label="New attribute name"
          placeholder="name"
          value={pendingName}
          onChange={setPendingName}
          description={problem ?? undefined}
          onKeyDown={commitOnEnter}
        />
        <TextInput
          className="attribute-add__value"
          label="New attribute value"
          placeholder="value"
          value={pendingValue}
          onChange={setPendingValue}
          onKeyDown={commitOnEnter}
        />
        <button type="button" className="button button--small" disabled={!canAdd} onClick={commit}>
          Add
        </button>
      </div>
      {problem !== null && (
        <p className="field__problem" aria-hidden="true">
          {problem}
        </p>
      )}
    </Panel>
  );
}
