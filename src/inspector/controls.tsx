import { createContext, useContext, useId } from 'react';
import type { ReactNode, SelectHTMLAttributes } from 'react';
import { useLosslessText } from './draft';
import type { Normalizer } from './draft';
import { Glyph } from '../icons';

const FieldControlId = createContext<string | undefined>(undefined);
const FieldHintId = createContext<string | undefined>(undefined);

export interface FieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A labelled block: the name (small, upper-case) with an optional hint at the far end, then the control. */
export function Field({ label, hint, className, children }: FieldProps) {
  const controlId = useId();
  const hintId = useId();
  return (
    <div className={className ? `field ${className}` : 'field'}>
      <div className="field__line">
        <label className="field__label" htmlFor={controlId}>
          {label}
        </label>
        {hint !== undefined && (
          <span className="field__hint" id={hintId}>
            {hint}
          </span>
        )}
      </div>
      <FieldControlId.Provider value={controlId}>
        <FieldHintId.Provider value={hint === undefined ? undefined : hintId}>
          {children}
        </FieldHintId.Provider>
      </FieldControlId.Provider>
    </div>
  );
}

interface TextControlProps {
  /** The stored value. */
  readonly value: string;
  /** Called with the text on every change. */
  readonly onChange: (text: string) => void;
  /** How the store normalises what is written; the text as typed is kept while they agree. */
  readonly normalize?: Normalizer;
  readonly placeholder?: string;
  readonly label?: string;
  readonly description?: string;
  readonly className?: string;
  readonly onKeyDown?: (event: React.KeyboardEvent<HTMLInputElement>) => void;
}

function describedBy(...ids: (string | undefined)[]): string | undefined {
  const present = ids.filter((id) => id !== undefined);
  return present.length > 0 ? present.join(' ') : undefined;
}

/** A one-line text box, full width, spell-checking off. */
export function TextInput({
  value,
  onChange,
  normalize,
  placeholder,
  label,
  description,
  className,
  onKeyDown,
}: TextControlProps) {
  const id = useContext(FieldControlId);
  const hintId = useContext(FieldHintId);
  const descriptionId = useId();
  const bound = useLosslessText(value, onChange, normalize);
  return (
    <>
      <input
        id={id}
        type="text"
        className={className ? `field__input ${className}` : 'field__input'}
        spellCheck={false}
        autoComplete="off"
        placeholder={placeholder}
        aria-label={label}
        aria-describedby={describedBy(hintId, description ? descriptionId : undefined)}
        onKeyDown={onKeyDown}
        {...bound}
      />
      {description && (
        <span className="visually-hidden" id={descriptionId}>
          {description}
        </span>
      )}
    </>
  );
}

export interface TextAreaProps extends Omit<TextControlProps, 'onKeyDown' | 'description'> {
  readonly rows: number;
}

/** A multi-line text box of the given rows, resizable vertically only, spell-checking off. */
export function TextArea({
  value,
  onChange,
  normalize,
  placeholder,
  label,
  className,
  rows,
}: TextAreaProps) {
  const id = useContext(FieldControlId);
  const hintId = useContext(FieldHintId);
  const bound = useLosslessText(value, onChange, normalize);
  return (
    <textarea
      id={id}
      className={className ? `field__input field__area ${className}` : 'field__input field__area'}
      rows={rows}
      spellCheck={false}
      placeholder={placeholder}
      aria-label={label}
      aria-describedby={hintId}
      {...bound}
    />
  );
}

export interface SelectInputProps extends Omit<
  SelectHTMLAttributes<HTMLSelectElement>,
  'onChange' | 'value' | 'id'
> {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label?: string;
  readonly children: ReactNode;
}

/** A drop-down list, full width. */
export function SelectInput({
  value,
  onChange,
  label,
  children,
  className,
  ...rest
}: SelectInputProps) {
  const id = useContext(FieldControlId);
  const hintId = useContext(FieldHintId);
  return (
    <select
      {...rest}
      id={id}
      className={
        className ? `field__input field__select ${className}` : 'field__input field__select'
      }
      value={value}
      aria-label={label}
      aria-describedby={hintId}
      onChange={(event) => onChange(event.target.value)}
    >
      {children}
    </select>
  );
}

export interface PanelProps {
  readonly title: string;
  readonly hint?: ReactNode;
  /** Controls at the far end of the header line, after the hint. */
  readonly actions?: ReactNode;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A framed section with a header line: the title on the left, a short hint on the right. */
export function Panel({ title, hint, actions, className, children }: PanelProps) {
  const titleId = useId();
  return (
    <section
      className={className ? `inspector-panel ${className}` : 'inspector-panel'}
      aria-labelledby={titleId}
    >
      <header className="inspector-panel__head">
        <h3 className="inspector-panel__title" id={titleId}>
          {title}
        </h3>
        {hint !== undefined && <span className="inspector-panel__hint">{hint}</span>}
        {actions}
      </header>
      <div className="inspector-panel__body">{children}</div>
    </section>
  );
}

/** Small dim secondary text. */
export function Muted({ children }: { readonly children: ReactNode }) {
  return <p className="muted">{children}</p>;
}

/** The identity block at the top of a panel: glyph in its accent, small kicker, heading. */
export function Identity({
  glyph,
  accent,
  kicker,
  heading,
  children,
}: {
  readonly glyph: string;
  readonly accent: string;
  readonly kicker?: ReactNode;
  readonly heading: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <div className="identity">
      <span className={`identity__glyph tone--${accent}`} aria-hidden="true">
        <Glyph char={glyph} />
      </span>
      <div className="identity__text">
        {kicker !== undefined && <div className="identity__kicker">{kicker}</div>}
        <h2 className="identity__heading">{heading}</h2>
        {children}
      </div>
    </div>
  );
}
