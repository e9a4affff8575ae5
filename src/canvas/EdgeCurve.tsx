import type { GraphEdge } from '../graph';
import type { BlueprintKind } from '../planning';
import { runCommand } from '../commands';
import { useCanvas } from './canvasContext';

export interface EdgeCurveProps {
  readonly edge: GraphEdge;
  /** The blueprint kind at one end, or null. */
  readonly blueprint: BlueprintKind | null;
  readonly active: boolean;
  readonly path: string;
}

/** The drawn curve of one edge and, for a plan edge, the wide invisible stroke that removes it. */
export function EdgeCurve({ edge, blueprint, active, path }: EdgeCurveProps) {
  const { commands } = useCanvas();
  const className = ['edge', `edge--${edge.kind}`];
  if (blueprint !== null) className.push(`edge--plan-${blueprint}`);
  if (active) className.push('is-active');
  return (
    <g>
      <path className={className.join(' ')} d={path} />
      {edge.kind === 'plan' && (
        <path
          className="edge__hit"
          d={path}
          onClick={(event) => {
            event.stopPropagation();
            runCommand(commands, 'link.remove', { linkId: edge.linkId });
          }}
        >
          <title>Remove plan link</title>
        </path>
      )}
    </g>
  );
}
