/*
 * Edits an inline style as a form over a single style text. The text is parsed on each render, and
 * each change goes out through `setStyle` as one property and its value, so the form holds no copy
 * of the style; only the add row keeps a draft until it is committed. Each value is checked
 * against the browser, arrow keys step the lengths in it, and colour properties get a picker whose
 * starting colour is resolved through a hidden element in the page.
 */
import type { KeyboardEvent } from 'react';
import { parseInlineStyle, setStyleProperty, styleFields } from '../model';
import { Field, TextInput } from './controls';
import { useRecordState } from './shownRecord';
import {
  acceptedStyle,
  colourPlace,
  hexOfColour,
  isStylePropertyName,
  lengthStep,
  stepLength,
  withPickedColour,
} from './styleValues';

/** Properties whose value is, or holds, a colour: these get a picker beside their text. */
function takesColour(prop: string): boolean {
  // `color` has to be named because the suffix test wants a dash before it; `background-color` and
  // `border-color` match by suffix.
  return prop === 'background' || prop === 'color' || prop.endsWith('-color');
}

/**
 * Shared by every colour field: made on first use, then left in the page and used again.
 */
let probe: HTMLElement | null = null;

/** "#rrggbb" for any colour the browser knows (named ones too), read back from a hidden probe. */
function resolveColour(text: string): string | null {
  // Without a DOM there is nothing to ask, so no colour is resolved.
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return null;
  probe ??= document.createElement('span');
  // A refused assignment leaves the previous value standing. Without this reset, an unknown word
  // typed after "red" would resolve to red.
  probe.style.color = '';
  probe.style.color = text;
  // Still empty after the assignment means the browser refused the text.
  if (probe.style.color === '') return null;
  // Computed styles are only dependable for an element in the document, so the probe is attached
  // once, hidden so that it takes no space.
  if (!probe.isConnected) {
    probe.hidden = true;
    document.body.append(probe);
  }
  // For "red" the computed colour reads "rgb(255, 0, 0)", whatever form the text had, so names and
  // other notations arrive here alike.
  return hexOfColour(getComputedStyle(probe).color);
}

export interface StyleFieldsProps {
  readonly styleText: string | undefined;
  /**
   * The remove button sends an empty string as the value, so the receiver must take that as
   * dropping the property.
   */
  readonly setStyle: (prop: string, value: string) => void;
}

/**
 * The inline style form: the fixed fields first, then every other property the style holds,
 * then a row to add one. A value the browser refuses is kept and marked.
 */
export function StyleFields({ styleText, setStyle }: StyleFieldsProps) {
  const style = parseInlineStyle(styleText);
  const fixed = new Set(styleFields.map((field) => field.prop));
  const extra = [...style].filter(([prop]) => !fixed.has(prop));
  // Works out how a typed text would read once stored, by writing it into the current style and
  // parsing the result. A text that leaves no such property gives an empty string.
  const normalizeFor = (prop: string) => (text: string) =>
    parseInlineStyle(setStyleProperty(styleText, prop, text)).get(prop) ?? '';

  return (
    <>
      <div className="style-grid">
        {styleFields.map((field) => (
          <Field key={field.prop} label={field.label}>
            <StyleValue
              prop={field.prop}
              label={field.label}
              value={style.get(field.prop) ?? ''}
              placeholder={field.placeholder}
              normalize={normalizeFor(field.prop)}
              onChange={(text) => setStyle(field.prop, text)}
            />
          </Field>
        ))}
      </div>
      {extra.length > 0 && (
        <ul className="attribute-list style-extra" aria-label="Other properties">
          {extra.map(([prop, value]) => (
            <li className="attribute-row" key={prop}>
              <span className="attribute-row__name" title={prop}>
                {prop}
              </span>
              <StyleValue
                prop={prop}
                label={prop}
                boxLabel={`${prop} value`}
                value={value}
                normalize={normalizeFor(prop)}
                onChange={(text) => setStyle(prop, text)}
              />
              <button
                type="button"
                className="button button--quiet button--icon button--small"
                title={`Remove ${prop}`}
                onClick={() => setStyle(prop, '')}
              >
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
      <AddStyleProperty
        has={(prop) => style.has(prop)}
        add={(prop, value) => setStyle(prop, value)}
      />
    </>
  );
}

interface StyleValueProps {
  readonly prop: string;
  /** What the picker is called after. */
  readonly label: string;
  /** The text box's own name, where no field label names it. */
  readonly boxLabel?: string;
  readonly value: string;
  readonly placeholder?: string;
  readonly normalize: (text: string) => string;
  readonly onChange: (text: string) => void;
}

/** One property's value: its text box, a colour picker where it takes a colour, a warning. */
function StyleValue({
  prop,
  label,
  boxLabel,
  value,
  placeholder,
  normalize,
  onChange,
}: StyleValueProps) {
  const accepted = acceptedStyle(prop, value);
  const stepOnArrow = (event: KeyboardEvent<HTMLInputElement>) => {
    const delta = lengthStep(event.key, event.shiftKey, event.altKey);
    // Zero means the key is not a stepping key, and the input handles it as usual.
    if (delta === 0) return;
    const input = event.currentTarget;
    const stepped = stepLength(input.value, input.selectionStart ?? 0, delta);
    // With no number to step at the caret, the default action is left in place and the arrow key
    // still moves the caret.
    if (stepped === null) return;
    event.preventDefault();
    onChange(stepped.text);
    // The box shows the stored value after the store's update; the caret goes back on the number.
    requestAnimationFrame(() => input.setSelectionRange(stepped.caret, stepped.caret));
  };
  // Looked up only for properties with a picker, so other values do not touch the probe. With no
  // colour found, the picker falls back to black; the place is also passed on when a colour is
  // picked, along with the whole value.
  const place = takesColour(prop) ? colourPlace(value, resolveColour) : null;
  return (
    <div className="style-value">
      <div className="style-value__line">
        <TextInput
          value={value}
          placeholder={placeholder}
          normalize={normalize}
          onChange={onChange}
          onKeyDown={stepOnArrow}
          description={accepted ? undefined : 'The browser does not accept this value.'}
          label={boxLabel}
        />
        {takesColour(prop) && (
          <input
            type="color"
            className="style-value__picker"
            aria-label={`${label} colour`}
            title="Pick a colour"
            value={place?.hex ?? '#000000'}
            onChange={(event) => onChange(withPickedColour(value, place, event.target.value))}
          />
        )}
      </div>
      {!accepted && (
        <span className="style-value__warning" role="status">
          Not accepted by this browser
        </span>
      )}
    </div>
  );
}

/** The row that adds any other property: its name, its value, and an Add button. */
function AddStyleProperty({
  has,
  add,
}: {
  readonly has: (prop: string) => boolean;
  readonly add: (prop: string, value: string) => void;
}) {
  // Both drafts belong to the record being shown, so a half-typed property does not carry over to
  // the next element.
  const [pendingName, setPendingName] = useRecordState('');
  const [pendingValue, setPendingValue] = useRecordState('');
  // "  Gap " is checked and added as `gap`, while the box goes on showing what was typed.
  const name = pendingName.trim().toLowerCase();
  // An empty name counts as valid here so that an untouched row shows no problem message; `canAdd`
  // rules it out separately.
  const validName = name === '' || isStylePropertyName(name);
  const canAdd = name !== '' && validName && pendingValue.trim() !== '';
  const commit = () => {
    // Enter gets here even while the button is disabled, so the check is needed in both places.
    if (!canAdd) return;
    // A name the style already holds is accepted too: the value is set on that property, and the
    // button reads "Set" instead of "Add property".
    add(name, pendingValue);
    setPendingName('');
    setPendingValue('');
  };
  const commitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from also submitting a form around the field.
    event.preventDefault();
    commit();
  };
  return (
    <>
      <div className="attribute-add style-add">
        <TextInput
          className="attribute-add__name"
          label="New property name"
          placeholder="property"
          value={pendingName}
          onChange={setPendingName}
          onKeyDown={commitOnEnter}
        />
        <TextInput
          className="attribute-add__value"
          label="New property value"
          placeholder="value"
          value={pendingValue}
          onChange={setPendingValue}
          onKeyDown={commitOnEnter}
        />
        <button type="button" className="button button--small" disabled={!canAdd} onClick={commit}>
          {name !== '' && has(name) ? 'Set' : 'Add property'}
        </button>
      </div>
      {!validName && (
        <p className="field__problem">A property name is letters, digits and dashes.</p>
      )}
    </>
  );
}
