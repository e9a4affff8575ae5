import { useCanvas } from './canvasContext';

export interface EdgeCurveProps {
  readonly id: string;
  readonly kind: string;
  /** The blueprint kind at one end, or empty. */
  readonly blueprint: string;
  readonly active: boolean;
  readonly path: string;
}

/** The drawn curve of one edge and, for a plan edge, the wide invisible stroke that removes it. */
export function EdgeCurve({ id, kind, blueprint, active, path }: EdgeCurveProps) {
  const { workspaceStore } = useCanvas();
  const className = ['edge', `edge--${kind}`];
  if (blueprint !== '') className.push(`edge--plan-${blueprint}`);
  if (active) className.push('is-active');
  return (
    <g>
      <path className={className.join(' ')} d={path} />
      {kind === 'plan' && (
        <path
          className="edge__hit"
          d={path}
          onClick={(event) => {
            event.stopPropagation();
            workspaceStore.getState().removePlanEdge(id.slice(2));
          }}
        >
          <title>Remove plan link</title>
        </path>
      )}
    </g>
  );
}
