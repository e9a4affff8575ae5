/*
 * Connects the blueprint form to the two stores. It subscribes to the document, the blueprints and
 * their links, looks the blueprint up by id and derives its branches and possible targets on each
 * render. Field edits and new links call the workspace store directly, deleting and unlinking run
 * commands, and opening a branch selects it in the document store.
 */
import { useStore } from 'zustand';
import { runCommand } from '../commands';
import { blueprintKindInfo, getEntry } from '../planning';
import type { DocumentState, DocumentStore, WorkspaceState, WorkspaceStore } from '../stores';
import type { PlanData } from '../planning';
import { BlueprintEditor } from './BlueprintEditor';
import { Identity, Muted } from './controls';
import { blueprintBranches, linkTargets } from './derive';

/**
 * Kept outside the component and returning stored records unchanged, so a store update redraws the
 * panel only when one of these three is replaced.
 */
const selectDocument = (state: DocumentState) => state.ast;
const selectPlanNodes = (state: WorkspaceState) => state.planNodes;
const selectPlanEdges = (state: WorkspaceState) => state.planEdges;

export interface BlueprintInspectorProps {
  readonly id: string;
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
}

/** The panel of one blueprint: its identity, then its editor; a note when it is gone. */
export function BlueprintInspector({ id, documentStore, workspaceStore }: BlueprintInspectorProps) {
  const document = useStore(documentStore, selectDocument);
  const planNodes = useStore(workspaceStore, selectPlanNodes);
  const planEdges = useStore(workspaceStore, selectPlanEdges);
  const blueprint = getEntry(planNodes, id);
  // Must stay below the useStore calls: React needs the same hooks in the same order on each
  // render, also on the one where the blueprint has disappeared.
  if (!blueprint) return <Muted>This blueprint no longer exists.</Muted>;

  const { data } = blueprint;
  const info = blueprintKindInfo[data.kind];
  const kindWord = info.label.toLowerCase();
  const branches = blueprintBranches(id, planEdges, planNodes, document);
  // Needs the branches from the line above, so that nodes already linked can be told from those
  // still on offer.
  const targets = linkTargets(id, branches, planNodes, document.body);
  // Reads the store when a handler runs, not when the panel was drawn, so an action works on the
  // current state.
  const workspace = () => workspaceStore.getState();
  const context = { documentStore, workspaceStore };

  return (
    <div className="inspector-stack">
      <Identity
        glyph={info.glyph}
        accent={info.accent}
        kicker={`${kindWord} blueprint`}
        heading={data.title === '' ? `Untitled ${kindWord}` : data.title}
      />
      <BlueprintEditor
        data={data}
        branches={branches}
        targets={targets}
        onChange={(patch: Partial<PlanData>) => workspace().updatePlanData(id, patch)}
        onDelete={() => runCommand(context, 'blueprint.delete', { id })}
        onLink={(target) => workspace().togglePlanEdge(id, target)}
        onUnlink={(linkId) => runCommand(context, 'link.remove', { linkId })}
        onOpenBranch={(otherId) =>
          documentStore.getState().select({
            type: getEntry(workspace().planNodes, otherId) ? 'plan' : 'element',
            id: otherId,
          })
        }
      />
    </div>
  );
}
