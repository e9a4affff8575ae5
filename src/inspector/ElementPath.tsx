/*
 * Draws a chain of elements as a row of buttons, treats the last entry as the current one, and
 * hands a pressed element's id to the caller; it holds no state of its own.
 */
import type { ElementNode } from '../model';

export interface ElementPathProps {
  readonly path: readonly ElementNode[];
  readonly onSelect: (id: string) => void;
}

/** The ancestors of an element and the element itself, each a button that selects it. */
export function ElementPath({ path, onSelect }: ElementPathProps) {
  // An empty path leaves out the whole `nav`, so assistive technology finds no empty landmark.
  if (path.length === 0) return null;
  return (
    <nav className="element-path" aria-label="Element path">
      {path.map((element, index) => (
        <span className="element-path__step" key={element.id}>
          {index > 0 && (
            <span className="element-path__separator" aria-hidden="true">
              ›
            </span>
          )}
          <button
            type="button"
            className={
              index === path.length - 1 ? 'element-path__item is-current' : 'element-path__item'
            }
            aria-current={index === path.length - 1 ? 'true' : undefined}
            onClick={() => onSelect(element.id)}
          >
            {element.tag}
          </button>
        </span>
      ))}
    </nav>
  );
}
