import { useStore } from 'zustand';
import { defaultTags, elementKinds, kindTable } from '../model';
import { blueprintKindInfo, blueprintKinds } from '../planning';
import { runCommand } from '../commands';
import type { CommandContext } from '../commands';
import type { DocumentState } from '../stores';
import { DropdownMenu, MenuDivider, MenuHint, MenuItem } from './DropdownMenu';

const selectHasElementSelected = (state: DocumentState) => state.selection?.type === 'element';

/** The top bar's "+ Add node" menu: the four element kinds, then the three blueprint kinds. */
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
            // The command reads the selection when chosen: it may change while the menu is open.
            onChoose={() => runCommand(context, 'element.add', { tag })}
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
            onChoose={() => runCommand(context, 'blueprint.add', kind)}
          />
        );
      })}
    </DropdownMenu>
  );
}
