/*
 * Draws the panel of one container and lists the cards it holds. The group is looked up by id in
 * the workspace store, and its cards are resolved on each render from the group, the document body
 * and the blueprints. Title and accent edits call updateGroup directly, while packing, unpacking,
 * showing a card and removing one go through runCommand.
 */
import { useStore } from 'zustand';
import { runCommand } from '../commands';
import type { Accent } from '../model';
import { getEntry } from '../planning';
import type { DocumentState, DocumentStore, WorkspaceState, WorkspaceStore } from '../stores';
import { Field, Identity, Muted, Panel, SelectInput, TextInput } from './controls';
import { containerAccentOptions, containerMembers, containerSummary } from './derive';
import { Glyph } from '../icons';

/**
 * Selects the body and not the whole document, so a change that keeps the same body record does
 * not redraw the panel through this subscription.
 */
const selectBody = (state: DocumentState) => state.ast.body;
const selectGroups = (state: WorkspaceState) => state.groups;
const selectPlanNodes = (state: WorkspaceState) => state.planNodes;

/**
 * Caps the rows drawn, not the count shown. With 47 cards the list has 40 rows, the line below it
 * says 7 more, and the panel's hint still reads 47.
 */
const listedMemberLimit = 40;

/**
 * Only the id is passed in, so the panel always reads the current group and can notice that it is
 * gone.
 */
export interface ContainerInspectorProps {
  readonly id: string;
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
}

/** The panel of one container: title, accent, open or packed, its cards, and unpacking. */
export function ContainerInspector({ id, documentStore, workspaceStore }: ContainerInspectorProps) {
  const body = useStore(documentStore, selectBody);
  const groups = useStore(workspaceStore, selectGroups);
  // Subscribed to because cards are resolved against blueprints as well as elements; a change to
  // the blueprints may alter what the list shows.
  const planNodes = useStore(workspaceStore, selectPlanNodes);
  const group = getEntry(groups, id);
  // Comes after all the hooks, since returning before one of them would change their number
  // between renders. From here on group is known to exist.
  if (!group) {
    return <Muted>This container no longer exists. Pick another card on the canvas.</Muted>;
  }

  // Fetched at the time of the click or edit, so a handler left from an earlier render does not
  // act on old state.
  const workspace = () => workspaceStore.getState();
  // Commands receive both stores, whereas the plain title and accent edits need the workspace
  // store alone.
  const context = { documentStore, workspaceStore };
  const members = containerMembers(group, body, planNodes);
  // Zero or negative when all the cards fit, for example 12 - 40 = -28, which is why the line
  // about further cards is drawn only above zero.
  const hidden = members.length - listedMemberLimit;

  return (
    <div className="inspector-stack">
      <Identity
        glyph="▦"
        accent={group.accent}
        kicker="container"
        heading={group.title === '' ? 'Container' : group.title}
      >
        <Muted>{containerSummary(group)}</Muted>
      </Identity>

      <Panel title="Container" hint="view only">
        <Field label="Title">
          <TextInput
            value={group.title}
            placeholder="Container name"
            onChange={(title) => workspace().updateGroup(id, { title })}
          />
        </Field>
        <Field label="Accent" hint="ports, frame and chips">
          <SelectInput
            value={group.accent}
            onChange={(accent) => workspace().updateGroup(id, { accent: accent as Accent })}
          >
            {containerAccentOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </SelectInput>
        </Field>
        <div className="inspector-actions">
          <button
            type="button"
            className="button button--small"
            onClick={() => runCommand(context, 'container.toggleOpen', { id })}
          >
            {group.open ? 'Pack into one card' : 'Open frame'}
          </button>
          <button
            type="button"
            className="button button--small button--danger"
            onClick={() => runCommand(context, 'container.unpack', { id })}
          >
            Unpack
          </button>
        </div>
        <Muted>
          Unpacking keeps every card exactly where it is; the document is never edited by a
          container.
        </Muted>
      </Panel>

      <Panel title="Cards" hint={String(members.length)}>
        <ul className="row-list">
          {members.slice(0, listedMemberLimit).map((member) => (
            <li className="row" key={member.id}>
              <button
                type="button"
                className="row__main"
                onClick={() =>
                  runCommand(context, 'container.showMember', { id, memberId: member.id })
                }
              >
                <span className="row__label">{member.name}</span>
                <span className="row__kind">{member.kindWord}</span>
              </button>
              <button
                type="button"
                className="button button--quiet button--icon button--small"
                title="Remove from container"
                aria-label={`Remove ${member.name} from the container`}
                onClick={() =>
                  runCommand(context, 'container.removeMember', { id, memberId: member.id })
                }
              >
                <Glyph char="−" />
              </button>
            </li>
          ))}
        </ul>
        {hidden > 0 && <p className="row-list__more">+{hidden} more cards in this container</p>}
        <Muted>
          Use <Glyph char="▦" /> Pack in the workspace bar to add more cards to this container.
        </Muted>
      </Panel>
    </div>
  );
}
