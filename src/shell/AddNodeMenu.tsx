import { useStore } from 'zustand';
import { defaultTags, elementKinds, kindTable } from '../model';
import { blueprintKindInfo, blueprintKinds } from '../planning';
import type { DocumentState } from '../stores';
import { addBlueprint } from './addBlueprint';
import type { AppStores } from './appStores';
import { DropdownMenu, MenuDivider, MenuHint, MenuItem } from './DropdownMenu';

const selectSelectedElement = (state: DocumentState) =>
  state.selection?.type === 'element' ? state.selection.id : null;
const selectHasElementSelected = (state: DocumentState) => state.selection?.type === 'element';

/** The top bar's "+ Add node" menu: the four element kinds, then the three blueprint kinds. */
export function AddNodeMenu({ stores }: { readonly stores: AppStores }) {
  const { documentStore } = stores;
  const elementSelected = useStore(documentStore, selectHasElementSelected);

  return (
    <DropdownMenu label="+ Add node" compactLabel="+" buttonClassName="button--primary">
      <MenuHint>
        {elementSelected
          ? 'New elements become children of the selected node; blueprints branch off it.'
          : 'Select a container to nest, or add at the top level.'}
      </MenuHint>
      {elementKinds.map((kind) => {
        const info = kindTable[kind];
        const tag = defaultTags[kind];
        return (
          <MenuItem
            key={kind}
            glyph={info.glyph}
            label={info.label}
            detail={`<${tag}> · ${info.hint}`}
            accent={info.accent}
            onChoose={() => {
              // Read at the moment of choosing: the selection may have changed while it was open.
              const parent = selectSelectedElement(documentStore.getState());
              documentStore.getState().addElement(parent, tag);
            }}
          />
        );
      })}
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
            onChoose={() => addBlueprint(stores, kind)}
          />
        );
      })}
    </DropdownMenu>
  );
}
