/*
 * Draws the form for one blueprint from the data it is given and sends each edit out as a patch
 * through onChange, holding no draft of its own. The step and variable lists build a complete
 * replacement list, which the form wraps in such a patch, while linking, unlinking, opening and
 * deleting have separate callbacks. The one piece of state is the last list of link targets, kept
 * so that memoized options are not redrawn while their content is the same. The kind decides what
 * is shown: steps for all but notes, variables for a pipeline only.
 */
import { memo, useState } from 'react';
import { accents } from '../model';
import {
  blueprintKindInfo,
  blueprintKinds,
  makePlanStep,
  makePlanVariable,
  switchPlanKind,
} from '../planning';
import type { PlanData, PlanStep, PlanVariable } from '../planning';
import { Field, Muted, Panel, SelectInput, TextArea, TextInput } from './controls';
import { joinTags, sameTargets, splitTags } from './derive';
import type { Branch, LinkTarget } from './derive';
import { Glyph } from '../icons';

export interface BlueprintEditorProps {
  /**
   * The source of what the fields show. An edit becomes visible when the owner passes the changed
   * record back.
   */
  readonly data: PlanData;
  readonly branches: readonly Branch[];
  /**
   * May be a new array on each render; useSameTargets absorbs that, so the caller need not memoize
   * it.
   */
  readonly targets: readonly LinkTarget[];
  /**
   * The patch names just the fields that change. A list field such as tags, steps or variables is
   * sent whole, never as a difference.
   */
  readonly onChange: (patch: Partial<PlanData>) => void;
  readonly onDelete: () => void;
  readonly onLink: (targetId: string) => void;
  /**
   * Takes the id of the link, whereas onLink and onOpenBranch take the id of the node at the other
   * end.
   */
  readonly onUnlink: (linkId: string) => void;
  readonly onOpenBranch: (otherId: string) => void;
}

/** A list with one item replaced; the others keep their records, ids and order. */
function replaced<T extends { readonly id: string }>(
  list: readonly T[],
  id: string,
  change: (item: T) => T,
): T[] {
  // An id that no item carries changes no item, yet the result is still a new array. The change
  // callback must return a new record, as the callers do by spreading, because the items are
  // readonly.
  return list.map((item) => (item.id === id ? change(item) : item));
}

function normalizeTagText(text: string): string {
  // Splitting and joining is the same round trip the tags make through onChange and back into the
  // box's value. It lets typed text be brought to the form in which the stored tags will be
  // written, where separators may differ from what was typed.
  return joinTags(splitTags(text));
}

/**
 * The targets as last drawn while the new list offers the same ones: the list is built afresh
 * on every change of the blueprint, and a document's elements make it long.
 */
function useSameTargets(targets: readonly LinkTarget[]): readonly LinkTarget[] {
  // The first render keeps its own list, so there is something to compare with from the second
  // render on.
  const [kept, setKept] = useState(targets);
  // The identity test comes first because it is cheap and spares the comparison of contents when
  // the very same array returns. It also ends the extra render that setKept causes: by then kept
  // is this targets array, so the branch is not entered again.
  if (kept !== targets && !sameTargets(kept, targets)) {
    // Setting state while rendering makes React run this component again at once, before its
    // children are drawn. An effect would let the outdated options be drawn first.
    setKept(targets);
    return targets;
  }
  // Returning the older array matters: memo on TargetOptions compares props by reference, so a new
  // array with equal content would redraw all the options.
  return kept;
}

/** The option groups of "Add a branch", in order of first appearance. */
const TargetOptions = memo(function TargetOptions({
  targets,
}: {
  /**
   * Must keep its identity while its content is the same, or the memo around this component saves
   * nothing.
   */
  readonly targets: readonly LinkTarget[];
}) {
  // A Set keeps the order of first insertion, so targets with groups A, B, A give the groups A and
  // B. The filter below then gathers both A targets under one heading, even though they were not
  // neighbours in the list.
  const groups = [...new Set(targets.map((target) => target.group))];
  return groups.map((group) => (
    <optgroup key={group} label={group}>
      {targets
        .filter((target) => target.group === group)
        .map((target) => (
          <option key={target.id} value={target.id}>
            {target.label}
          </option>
        ))}
    </optgroup>
  ));
});

/** The editor of one blueprint's data: kind, title, branches, accent, tags, notes, steps, variables. */
export function BlueprintEditor({
  data,
  branches,
  targets: freshTargets,
  onChange,
  onDelete,
  onLink,
  onUnlink,
  onOpenBranch,
}: BlueprintEditorProps) {
  // Describes the current kind and supplies the hint, the title's placeholder and the wording of
  // the delete button, so all three follow a change of kind.
  const info = blueprintKindInfo[data.kind];
  const targets = useSameTargets(freshTargets);

  return (
    <div className="inspector-stack">
      <div className="segmented segmented--fill" role="group" aria-label="Blueprint type">
        {blueprintKinds.map((kind) => {
          // The record of the button's own kind, not to be confused with info, which belongs to
          // the kind the blueprint has now.
          const kindInfo = blueprintKindInfo[kind];
          const active = kind === data.kind;
          return (
            <button
              type="button"
              key={kind}
              className={active ? 'segmented__item is-active' : 'segmented__item'}
              title={kindInfo.hint}
              aria-pressed={active}
              onClick={() => onChange(switchPlanKind(data, kind))}
            >
              <Glyph char={kindInfo.glyph} /> {kindInfo.label}
            </button>
          );
        })}
      </div>
      <Muted>{info.hint}</Muted>

      <Field label="Title">
        <TextInput
          value={data.title}
          placeholder={info.label}
          onChange={(title) => onChange({ title })}
        />
      </Field>

      <Panel title="Branches" hint={String(branches.length)}>
        <Muted>
          Branches attach this blueprint to the nodes it describes. They never change the HTML.
        </Muted>
        {branches.length > 0 && (
          <ul className="row-list">
            {branches.map((branch) => (
              <li className="row" key={branch.linkId}>
                <button
                  type="button"
                  className="row__main"
                  title={branch.tooltip}
                  onClick={() => onOpenBranch(branch.otherId)}
                >
                  <span className={`row__glyph tone--${branch.accent}`} aria-hidden="true">
                    <Glyph char={branch.glyph} />
                  </span>
                  <span className="row__label">{branch.label}</span>
                  <span className="row__kind">{branch.kindLabel}</span>
                </button>
                <button
                  type="button"
                  className="button button--quiet button--icon button--small"
                  title="Remove branch"
                  aria-label={`Remove branch to ${branch.label}`}
                  onClick={() => onUnlink(branch.linkId)}
                >
                  <Glyph char="✕" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {targets.length > 0 ? (
          <Field label="Add a branch">
            <SelectInput
              label="Branch to a node"
              value=""
              onChange={(targetId) => {
                // The select's value is fixed at the empty string, so it falls back to its prompt
                // after a choice and can be used again. The prompt is itself an option with that
                // empty value, and choosing it must not create a link.
                if (targetId !== '') onLink(targetId);
              }}
            >
              <option value="">+ Link a node…</option>
              <TargetOptions targets={targets} />
            </SelectInput>
          </Field>
        ) : (
          <Muted>Every node is already in this branch.</Muted>
        )}
      </Panel>

      <div className="field">
        <div className="field__line">
          <span className="field__label">Blueprint accent</span>
        </div>
        <div className="swatches" role="group" aria-label="Blueprint accent">
          {accents.map((accent) => (
            <button
              type="button"
              key={accent}
              className={
                accent === data.accent
                  ? `swatch tone--${accent} is-active`
                  : `swatch tone--${accent}`
              }
              aria-label={`Use ${accent} accent`}
              aria-pressed={accent === data.accent}
              onClick={() => onChange({ accent })}
            />
          ))}
        </div>
      </div>

      <Field label="Tags" hint="comma separated">
        <TextInput
          value={joinTags(data.tags)}
          normalize={normalizeTagText}
          placeholder="backend, tracking"
          onChange={(text) => onChange({ tags: splitTags(text) })}
        />
      </Field>

      <Field label="Notes" hint="plain text, kept out of the HTML">
        <TextArea
          rows={5}
          value={data.notes}
          placeholder="What is this node for? Constraints, owners, open questions…"
          onChange={(notes) => onChange({ notes })}
        />
      </Field>

      {data.kind !== 'notes' && (
        <StepList
          steps={data.steps}
          title={data.kind === 'pipeline' ? 'Pipeline stages' : 'Steps'}
          onChange={(steps) => onChange({ steps })}
        />
      )}
      {data.kind === 'pipeline' && (
        <VariableList
          variables={data.variables}
          onChange={(variables) => onChange({ variables })}
        />
      )}

      <button type="button" className="button button--danger inspector-delete" onClick={onDelete}>
        Delete {info.label.toLowerCase()} node
      </button>
    </div>
  );
}

/**
 * Lists the steps with a checkbox, a label and a remove button. It holds no state: adding,
 * ticking, renaming and removing each derive a new list from the steps prop. Rows are keyed by
 * step id, so removing an earlier row does not move the focus or the input state of the later
 * ones.
 */
function StepList({
  steps,
  title,
  onChange,
}: {
  readonly steps: readonly PlanStep[];
  readonly title: string;
  /**
   * Receives the complete new list, which the form stores under steps; a partial list would drop
   * the remaining steps.
   */
  readonly onChange: (steps: PlanStep[]) => void;
}) {
  return (
    <Panel
      title={title}
      actions={
        <button
          type="button"
          className="button button--small"
          onClick={() => onChange([...steps, makePlanStep()])}
        >
          + Step
        </button>
      }
    >
      {steps.length === 0 ? (
        <Muted>No steps yet.</Muted>
      ) : (
        <ul className="row-list">
          {steps.map((step) => (
            <li className={step.done ? 'step-row is-done' : 'step-row'} key={step.id}>
              <input
                type="checkbox"
                className="step-row__check"
                checked={step.done}
                aria-label={`Mark ${step.label === '' ? 'step' : step.label} done`}
                onChange={() =>
                  onChange(replaced(steps, step.id, (item) => ({ ...item, done: !item.done })))
                }
              />
              <TextInput
                label="Step description"
                value={step.label}
                placeholder="Step description"
                onChange={(label) =>
                  onChange(replaced(steps, step.id, (item) => ({ ...item, label })))
                }
              />
              <button
                type="button"
                className="button button--quiet button--icon button--small"
                title="Remove step"
                onClick={() => onChange(steps.filter((item) => item.id !== step.id))}
              >
                <Glyph char="✕" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}

/**
 * Works like StepList, for name and value pairs. Rows are found and keyed by id, not by the
 * variable's own key field, because that field is editable text: it can be empty, or the same in
 * two rows, and using it as the React key would rebuild the input at each letter typed.
 */
function VariableList({
  variables,
  onChange,
}: {
  readonly variables: readonly PlanVariable[];
  /**
   * Like the steps, this takes the whole list, unchanged variables included.
   */
  readonly onChange: (variables: PlanVariable[]) => void;
}) {
  return (
    <Panel
      title="Variables"
      actions={
        <button
          type="button"
          className="button button--small"
          onClick={() => onChange([...variables, makePlanVariable()])}
        >
          + Variable
        </button>
      }
    >
      {variables.length === 0 ? (
        <Muted>No variables yet.</Muted>
      ) : (
        <ul className="row-list">
          {variables.map((variable) => (
            <li className="variable-row" key={variable.id}>
              <TextInput
                label="Variable name"
                className="field__input--code"
                value={variable.key}
                placeholder="name"
                onChange={(key) =>
                  onChange(replaced(variables, variable.id, (item) => ({ ...item, key })))
                }
              />
              <TextInput
                label="Variable value"
                className="field__input--code"
                value={variable.value}
                placeholder="value"
                onChange={(value) =>
                  onChange(replaced(variables, variable.id, (item) => ({ ...item, value })))
                }
              />
              <button
                type="button"
                className="button button--quiet button--icon button--small"
                title="Remove variable"
                onClick={() => onChange(variables.filter((item) => item.id !== variable.id))}
              >
                <Glyph char="✕" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
