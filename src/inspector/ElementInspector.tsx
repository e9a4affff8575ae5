/*
 * Builds the form for one element and the actions on it. The element arrives as a prop, and two
 * subscriptions add the body, needed for the path of ancestors, and the linked blueprints. Edits
 * of tag, text, styles and attributes call document store actions with the element's id, while
 * adding, duplicating, moving and deleting run commands. No draft is held here: a change shows
 * when the updated element record comes back as the prop. The kind of tag and the number of text
 * runs decide which content fields appear.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import {
  elementChildren,
  getAttribute,
  isBlank,
  kindOfTag,
  kindTable,
  normaliseText,
  subtreeText,
  voidElements,
} from '../model';
import type { ElementNode } from '../model';
import { commandTooltip, runCommand, useCommandEnabled } from '../commands';
import type { DialogKind } from '../commands';
import { blueprintKindInfo } from '../planning';
import type { DocumentState, DocumentStore, WorkspaceState, WorkspaceStore } from '../stores';
import type { PlanNode } from '../planning';
import { AttributeEditor } from './AttributeEditor';
import { Field, Identity, Muted, Panel, SelectInput, TextArea, TextInput } from './controls';
import {
  addChoices,
  blueprintTitle,
  directText,
  editableText,
  elementPath,
  firstClassName,
  linkedBlueprints,
  tagOptions,
  tagRefusal,
  textPrefix,
  textRuns,
} from './derive';
import { ElementPath } from './ElementPath';
import { StyleFields } from './StyleFields';
import { Glyph } from '../icons';

/**
 * The body record is replaced by edits anywhere inside it, so this subscription redraws the panel
 * often; that is why the child rows below are memoized.
 */
const selectBody = (state: DocumentState) => state.ast.body;

/**
 * The element's links and their blueprints as one flat list (link id, blueprint, …), compared
 * item by item, so that blueprints elsewhere on the canvas never redraw this panel.
 */
function selectLinkedBlueprints(id: string) {
  // Two links give four items: first link id, its blueprint, second link id, its blueprint. A list
  // of pair objects would not do, because each run creates new objects and a shallow comparison
  // would find them different every time. Blueprints are compared by reference, so an edit to a
  // linked one does redraw the panel.
  return (state: WorkspaceState) =>
    linkedBlueprints(id, state.planEdges, state.planNodes).flatMap((entry) => [
      entry.linkId,
      entry.blueprint,
    ]);
}

/**
 * Undoes the flattening done by selectLinkedBlueprints and depends on its order: link ids at even
 * positions, each followed by its blueprint. Four items are read at index 0 and 2 and give two
 * pairs. If the selector ever emits a third item per link, this step and the casts must change
 * with it.
 */
function pairsOf(flat: readonly (string | PlanNode)[]): { linkId: string; blueprint: PlanNode }[] {
  const pairs = [];
  for (let index = 0; index < flat.length; index += 2) {
    // The casts are needed because the array's type says only that an item is one or the other,
    // not which position holds which.
    pairs.push({ linkId: flat[index] as string, blueprint: flat[index + 1] as PlanNode });
  }
  return pairs;
}

/**
 * Handed to textPrefix for the quote shown when an element has children but no direct text of its
 * own.
 */
const copyQuoteLimit = 90;

export interface ElementInspectorProps {
  /**
   * The record itself and not an id, so whoever renders this panel has already found the element.
   */
  readonly element: ElementNode;
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /**
   * Without it the Edit as HTML button is not drawn, as there would be no way to open a dialog.
   */
  readonly openDialog?: (dialog: DialogKind) => void;
}

/** Edits one element: tag, class, id, content, inline styles, children, links and attributes. */
export function ElementInspector({
  element,
  documentStore,
  workspaceStore,
  openDialog,
}: ElementInspectorProps) {
  const body = useStore(documentStore, selectBody);
  // The selector returns a new array each time it runs. The shallow comparison hands back the
  // previous array when the items match; without it each store update would count as a change.
  const linkedFlat = useStore(workspaceStore, useShallow(selectLinkedBlueprints(element.id)));
  // Called inside the handlers, so that they use the store as it is at that moment.
  const actions = () => documentStore.getState();
  // openDialog travels along so that a command can open a dialog; it may be undefined, and then
  // the button for that command is absent.
  const context = { documentStore, workspaceStore, openDialog };
  const { id, tag, attrs } = element;
  // A hook, so it must be called on each render and not moved into the button's own markup under a
  // condition.
  const canDelete = useCommandEnabled(context, 'element.delete', { id });

  // Chooses the content fields: media gets a source and alt text in place of text boxes, and
  // action gets a link target after them.
  const kind = kindOfTag(tag);
  const kindInfo = kindTable[kind];
  // Element children only. Whether there are any decides if the text box edits the element's whole
  // text or just the text beside the children.
  const children = elementChildren(element);
  // Void elements such as br cannot hold content, so they get no text box. Lower-casing keeps the
  // spelling of the tag from deciding this.
  const isVoid = voidElements.has(tag.toLowerCase());
  const runs = textRuns(element);
  // Undefined both for no run and for several. Two runs give two boxes, each saved by its run id.
  // One run beside children gives one box that saves through setTextRun. No run beside children
  // gives an empty box, whose first letter goes through setText; without children the box also
  // uses setText.
  const onlyRun = runs.length === 1 ? runs[0] : undefined;
  const path = elementPath(body, id);
  // Only the heading uses this; the Class field edits the full attribute. An empty result leaves
  // the heading with the tag alone.
  const className = firstClassName(getAttribute(attrs, 'class'));
  // May be undefined when there is no style attribute. The panel's hint treats that and a blank
  // text alike, as none.
  const styleText = getAttribute(attrs, 'style');
  // Back in pairs only after the comparison, so the store hook still sees the flat list.
  const links = pairsOf(linkedFlat);
  // Serves the path in the heading, where a click on an ancestor moves the selection to it.
  const selectElement = (target: string) => actions().select({ type: 'element', id: target });
  // The optional attributes of the form: an emptied box removes the attribute.
  const attributeInput = (name: string, placeholder?: string) => (
    <TextInput
      value={getAttribute(attrs, name) ?? ''}
      placeholder={placeholder}
      onChange={(text) => actions().setAttribute(id, name, text === '' ? null : text)}
    />
  );

  return (
    <div className="inspector-stack">
      <Identity
        glyph={kindInfo.glyph}
        accent={kindInfo.accent}
        kicker={<ElementPath path={path} onSelect={selectElement} />}
        heading={
          <>
            &lt;{tag}&gt;
            {className !== '' && <span className="identity__class">.{className}</span>}
          </>
        }
      />

      <div className="inspector-actions">
        <button
          type="button"
          className="button button--small"
          onClick={() => runCommand(context, 'element.reveal', { id })}
        >
          Reveal
        </button>
        <button
          type="button"
          className="button button--small"
          onClick={() => runCommand(context, 'element.duplicate', { id })}
        >
          Duplicate
        </button>
        {openDialog && (
          <button
            type="button"
            className="button button--small"
            title={commandTooltip('element.editHtml')}
            onClick={() => runCommand(context, 'element.editHtml')}
          >
            Edit as HTML
          </button>
        )}
        <button
          type="button"
          className="button button--small button--danger"
          disabled={!canDelete}
          onClick={() => runCommand(context, 'element.delete', { id })}
        >
          Delete
        </button>
      </div>

      <Panel title="Identity" hint={kindInfo.label}>
        <Field label="Tag">
          <TagSelect element={element} onChange={(next) => actions().setTag(id, next)} />
        </Field>
        <Field label="Class">{attributeInput('class', 'hero hero--wide')}</Field>
        <Field label="ID">{attributeInput('id', 'unique-id')}</Field>
      </Panel>

      <Panel title="Content">
        {kind === 'media' ? (
          <>
            <Field label="Source">{attributeInput('src', 'https://… or data:image/…')}</Field>
            <Field label="Alt text">{attributeInput('alt', 'Describe the image')}</Field>
          </>
        ) : (
          <>
            {!isVoid &&
              runs.length > 1 &&
              runs.map((run) => (
                <Field key={run.id} label={run.label}>
                  <TextArea
                    rows={2}
                    value={run.text}
                    normalize={normaliseText}
                    onChange={(text) => actions().setTextRun(id, run.id, text)}
                  />
                </Field>
              ))}
            {/* One field in one place whether or not the run exists yet, so typing the first
                letter beside a child element keeps the focus in it. */}
            {!isVoid && runs.length <= 1 && (
              <Field
                label={children.length > 0 && onlyRun ? onlyRun.label : 'Text'}
                hint={children.length > 0 ? 'direct text only' : undefined}
              >
                <TextArea
                  rows={3}
                  value={children.length > 0 ? (onlyRun?.text ?? '') : editableText(element)}
                  normalize={normaliseText}
                  placeholder={
                    children.length > 0 ? 'Text beside the child elements…' : 'Write the copy…'
                  }
                  onChange={(text) =>
                    children.length > 0 && onlyRun
                      ? actions().setTextRun(id, onlyRun.id, text)
                      : actions().setText(id, text)
                  }
                />
              </Field>
            )}
            {children.length > 0 && directText(element) === '' && (
              <Muted>
                Copy lives in the child elements: “{textPrefix(element, copyQuoteLimit)}”
              </Muted>
            )}
            {kind === 'action' && (
              <Field label="Link target">{attributeInput('href', '#section or https://…')}</Field>
            )}
          </>
        )}
        {tag === 'input' && <Field label="Placeholder">{attributeInput('placeholder')}</Field>}
      </Panel>

      <Panel
        title="Inline styles"
        hint={styleText !== undefined && !isBlank(styleText) ? 'active' : 'none'}
      >
        <StyleFields
          styleText={styleText}
          setStyle={(prop, value) => actions().setStyle(id, prop, value)}
        />
      </Panel>

      <Panel title="Children" hint={String(children.length)}>
        {children.length === 0 ? (
          <Muted>No element children.</Muted>
        ) : (
          <ul className="row-list">
            {children.map((child, index) => (
              <ChildRow
                key={child.id}
                child={child}
                first={index === 0}
                last={index === children.length - 1}
                documentStore={documentStore}
                workspaceStore={workspaceStore}
              />
            ))}
          </ul>
        )}
        <div className="add-row">
          {addChoices(tag).map((choice) => (
            <button
              type="button"
              key={choice.kind}
              className={`button button--small add-row__button tone--${kindTable[choice.kind].accent}`}
              title={choice.tooltip}
              onClick={() => runCommand(context, 'element.add', { parentId: id, tag: choice.tag })}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </Panel>

      <Panel title="Linked blueprints" hint={String(links.length)}>
        {links.length === 0 ? (
          <Muted>
            No blueprint branches here yet. Create one from the Add node menu while this element is
            selected.
          </Muted>
        ) : (
          <ul className="row-list">
            {links.map(({ linkId, blueprint }) => {
              // Clicking the row selects the blueprint, with type plan where child rows use
              // element. The button beside it passes the link's id and not the blueprint's,
              // because it is the connection that is to go.
              const info = blueprintKindInfo[blueprint.data.kind];
              const title = blueprintTitle(blueprint);
              return (
                <li className="row" key={linkId}>
                  <button
                    type="button"
                    className="row__main"
                    onClick={() => actions().select({ type: 'plan', id: blueprint.id })}
                  >
                    <span className={`row__glyph tone--${info.accent}`} aria-hidden="true">
                      <Glyph char={info.glyph} />
                    </span>
                    <span className="row__label">{title}</span>
                    <span className="row__kind">{info.label}</span>
                  </button>
                  <button
                    type="button"
                    className="button button--quiet button--icon button--small"
                    title="Remove branch"
                    aria-label={`Remove branch to ${title}`}
                    onClick={() => runCommand(context, 'link.remove', { linkId })}
                  >
                    <Glyph char="✕" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </Panel>

      <AttributeEditor
        element={element}
        setAttribute={(name, value) => actions().setAttribute(id, name, value)}
      />
    </div>
  );
}

/**
 * A select can show its value only if one of its options has it, so a tag that the groups do not
 * offer gets an option of its own, marked as imported. Tags that the element cannot take stay in
 * the list but are disabled.
 */
function TagSelect({
  element,
  onChange,
}: {
  readonly element: ElementNode;
  readonly onChange: (tag: string) => void;
}) {
  const { tag } = element;
  // The imported entry is null when no extra option is needed.
  const options = tagOptions(tag);
  return (
    <SelectInput value={tag} onChange={onChange}>
      {options.imported !== null && (
        <option value={options.imported}>{options.imported} (imported)</option>
      )}
      {options.groups.map((group) => (
        <optgroup key={group.kind} label={group.label}>
          {group.tags.map((option) => {
            // Undefined means the tag is allowed. Otherwise the same text both disables the option
            // and explains it in the tooltip. The test takes the element and not just its tag, so
            // it is made anew for each option whenever the select is drawn.
            const refusal = tagRefusal(element, option);
            return (
              <option key={option} value={option} disabled={refusal !== undefined} title={refusal}>
                {option}
              </option>
            );
          })}
        </optgroup>
      ))}
    </SelectInput>
  );
}

/**
 * One row of the children list, which renders only when its child or its place changes: an
 * edit of the element itself keeps every child record, and a long list stays as it was.
 */
const ChildRow = memo(function ChildRow({
  child,
  first,
  last,
  documentStore,
  workspaceStore,
}: {
  /**
   * Compared by reference by memo, so an edit must replace this record for the row to show it.
   */
  readonly child: ElementNode;
  /**
   * Two flags in place of an index and a count keep most rows unaffected by their neighbours. When
   * a fourth child is appended to three, only the third row sees a changed flag, as it is no
   * longer the last.
   */
  readonly first: boolean;
  readonly last: boolean;
  /**
   * The stores are passed instead of ready-made handlers. Handlers created in the parent would be
   * new on each of its renders and would defeat the memo.
   */
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
}) {
  const actions = () => documentStore.getState();
  // Built inside the row for the same reason: a context object handed down would differ at each
  // render of the parent.
  const context = { documentStore, workspaceStore };
  const childKind = kindTable[kindOfTag(child.tag)];
  // Worked out again at each render of the row, which is part of what the memo saves in a long
  // list. An empty result is shown as a dash, so the row keeps something visible to click beside
  // its tag.
  const text = subtreeText(child);
  return (
    <li className="row">
      <button
        type="button"
        className="row__main"
        onClick={() => actions().select({ type: 'element', id: child.id })}
      >
        <span className={`row__glyph tone--${childKind.accent}`} aria-hidden="true">
          <Glyph char={childKind.glyph} />
        </span>
        <span className="row__tag">{child.tag}</span>
        <span className="row__text">{text === '' ? '—' : text}</span>
      </button>
      <button
        type="button"
        className="button button--quiet button--icon button--small"
        title="Move up"
        disabled={first}
        onClick={() => runCommand(context, 'element.reorder', { id: child.id, step: -1 })}
      >
        ↑
      </button>
      <button
        type="button"
        className="button button--quiet button--icon button--small"
        title="Move down"
        disabled={last}
        onClick={() => runCommand(context, 'element.reorder', { id: child.id, step: 1 })}
      >
        ↓
      </button>
      <button
        type="button"
        className="button button--quiet button--icon button--small"
        title="Remove child"
        onClick={() => runCommand(context, 'element.delete', { id: child.id })}
      >
        <Glyph char="✕" />
      </button>
    </li>
  );
});
