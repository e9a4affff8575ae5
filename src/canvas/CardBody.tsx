import type { ContainerCard, ElementCard, GraphNode } from '../graph';
import { normaliseText } from '../model';
import type { PlanData } from '../planning';
import { Fragment } from 'react';
import { Glyph } from '../icons';

// The spaces written between the pieces below draw nothing (each piece is its own box), but they
// keep the words apart in the card's name, which is built from its text.

const childTagLimit = 6;
/**
 * Tags past the fourth are dropped without a count, whereas child tags past their own limit end in
 * a "+n" chip.
 */
const tagChipLimit = 4;

/**
 * Items are keyed by index because they may repeat, as two "p" child tags do, and keys made from
 * the text would then clash. The chips hold no state, so reusing them by position loses nothing.
 */
function Chips({ items, extra }: { readonly items: readonly string[]; readonly extra?: string }) {
  return (
    <div className="graph-node__chips">
      {items.map((item, index) => (
        <Fragment key={index}>
          <span className="graph-node__chip">{item}</span>{' '}
        </Fragment>
      ))}
      {extra !== undefined && (
        <span className="graph-node__chip graph-node__chip--more">{extra}</span>
      )}
    </div>
  );
}

/**
 * Returns null for an empty list so that no empty chip row is drawn.
 */
function TagChips({ tags }: { readonly tags: readonly string[] }) {
  return tags.length > 0 ? <Chips items={tags.slice(0, tagChipLimit)} /> : null;
}

function MediaBody({ card }: { readonly card: ElementCard }) {
  // The defaults turn a missing src or alt into '', so the checks below need to test for one empty
  // value only.
  const { src = '', alt = '' } = card.meta;
  // The alt text wins over the source, and the prompt comes last: "a.png" with alt "A fern" reads
  // "alt: A fern", while "poster.jpg" without an alt reads "poster.jpg".
  const caption =
    alt !== '' ? `alt: ${alt}` : src !== '' ? src : 'No source — set one in the inspector';
  // The image's own alt is empty because the caption beneath already says what it is. Turning
  // draggable off keeps the browser's image drag from starting on the card, and no-referrer keeps
  // the editor's address out of the image request.
  return (
    <>
      {src !== '' ? (
        <img
          className="graph-node__thumb"
          src={src}
          alt=""
          loading="lazy"
          draggable={false}
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className="graph-node__thumb graph-node__thumb--empty" aria-hidden="true">
          <Glyph char="◨" />
        </div>
      )}
      <p className="graph-node__line" title={caption}>
        {caption}
      </p>
    </>
  );
}

function ActionBody({ card }: { readonly card: ElementCard }) {
  const { text, href = '' } = card.meta;
  // The subtitle stands in only for an empty text; with neither, the line is drawn empty.
  const caption = text !== '' ? text : (card.subtitle ?? '');
  return (
    <>
      <p className="graph-node__line graph-node__line--action">{caption}</p>{' '}
      {href !== '' && <p className="graph-node__line graph-node__line--code">{href}</p>}
    </>
  );
}

function TextBody({ card }: { readonly card: ElementCard }) {
  const { text } = card.meta;
  return text === '' ? (
    <p className="graph-node__text graph-node__text--empty">Empty text block</p>
  ) : (
    <p className="graph-node__text">{text}</p>
  );
}

function ContainerBody({ card }: { readonly card: ElementCard }) {
  const { className, childTags } = card.meta;
  // Splitting '' gives one empty string, so a card without classes gets no label; "hero wide"
  // gives "hero", drawn as ".hero".
  const firstClass = className.split(' ')[0] ?? '';
  return (
    <>
      {firstClass !== '' && <code className="graph-node__class">.{firstClass}</code>}{' '}
      {childTags.length === 0 ? (
        <p className="graph-node__line graph-node__line--quiet">no children</p>
      ) : (
        <Chips
          items={childTags.slice(0, childTagLimit)}
          extra={
            childTags.length > childTagLimit ? `+${childTags.length - childTagLimit}` : undefined
          }
        />
      )}
    </>
  );
}

/**
 * The kinds are shown uncut and without a count, unlike the child tags of a container element.
 */
function GroupBody({ card }: { readonly card: ContainerCard }) {
  return (
    <>
      <Chips items={card.group.kinds} />{' '}
      <p className="graph-node__line graph-node__line--quiet">Double-tap to open the frame</p>
    </>
  );
}

/**
 * Takes the notes already normalised by BlueprintBody; plan.notes is still the raw text, so the
 * emptiness check must use this parameter.
 */
function NotesBody({ plan, notes }: { readonly plan: PlanData; readonly notes: string }) {
  return (
    <>
      {notes === '' ? (
        <p className="graph-node__notes graph-node__notes--empty">
          Empty note — add context in the inspector.
        </p>
      ) : (
        <p className="graph-node__notes">{notes}</p>
      )}{' '}
      <TagChips tags={plan.tags} />
    </>
  );
}

function PlannerBody({ plan }: { readonly plan: PlanData }) {
  const { steps } = plan;
  // Besides giving the message, this return keeps the division below from being 0/0, which would
  // make the bar's width NaN%.
  if (steps.length === 0)
    return <p className="graph-node__line graph-node__line--quiet">No steps yet.</p>;
  // Counts over all steps, not just the three drawn, so a finished fifth step still moves the bar.
  const done = steps.filter((step) => step.done).length;
  // Rounded for the bar alone: 1 of 3 gives a width of 33%, while the text beside it keeps the
  // exact 1/3.
  const percent = Math.round((done / steps.length) * 100);
  return (
    <>
      <ul className="graph-node__checklist">
        {steps.slice(0, 3).map((step) => (
          <li key={step.id} className={step.done ? 'graph-node__step is-done' : 'graph-node__step'}>
            <span className="graph-node__check" aria-hidden="true">
              <Glyph char={step.done ? '✓' : '○'} />
            </span>
            <span className="graph-node__step-label">
              {step.label === '' ? 'Untitled step' : step.label}
            </span>{' '}
          </li>
        ))}
        {steps.length > 3 && (
          <li className="graph-node__step graph-node__step--more">+{steps.length - 3} more</li>
        )}
      </ul>{' '}
      <div className="graph-node__progress" title={`${done} of ${steps.length} steps done`}>
        <span className="graph-node__bar">
          <span className="graph-node__bar-fill" style={{ width: `${percent}%` }} />
        </span>{' '}
        <span className="graph-node__progress-count">
          {done}/{steps.length}
        </span>
      </div>
    </>
  );
}

function PipelineBody({ plan, notes }: { readonly plan: PlanData; readonly notes: string }) {
  // At most two variables and three stages are drawn, each list followed by its own count of the
  // rest: three variables and four stages give "+1" twice. An empty key, value or label is
  // replaced piece by piece, so a blank variable reads "key=…".
  const { variables, steps } = plan;
  return (
    <>
      {notes !== '' && <p className="graph-node__notes">{notes}</p>}{' '}
      {variables.length > 0 && (
        <div className="graph-node__variables">
          {variables.slice(0, 2).map((variable) => (
            <Fragment key={variable.id}>
              <code className="graph-node__variable">
                {variable.key === '' ? 'key' : variable.key}=
                {variable.value === '' ? '…' : variable.value}
              </code>{' '}
            </Fragment>
          ))}
          {variables.length > 2 && (
            <span className="graph-node__chip graph-node__chip--more">+{variables.length - 2}</span>
          )}
        </div>
      )}{' '}
      {steps.length > 0 ? (
        <div className="graph-node__stages">
          {steps.slice(0, 3).map((step, index) => (
            <span key={step.id} className="graph-node__stage-wrap">
              {index > 0 && (
                <span className="graph-node__arrow" aria-hidden="true">
                  →
                </span>
              )}
              <span className="graph-node__chip graph-node__chip--stage">
                {step.label === '' ? 'stage' : step.label}
              </span>{' '}
            </span>
          ))}
          {steps.length > 3 && (
            <span className="graph-node__chip graph-node__chip--more">+{steps.length - 3}</span>
          )}
        </div>
      ) : (
        <p className="graph-node__line graph-node__line--quiet">No stages yet.</p>
      )}{' '}
      <TagChips tags={plan.tags} />
    </>
  );
}

function BlueprintBody({ plan }: { readonly plan: PlanData }) {
  // Normalised once here, so that the pipeline and note bodies test and draw the same string. A
  // planner shows neither notes nor tags and gets the plan alone.
  const notes = normaliseText(plan.notes);
  if (plan.kind === 'planner') return <PlannerBody plan={plan} />;
  if (plan.kind === 'pipeline') return <PipelineBody plan={plan} notes={notes} />;
  // Any kind other than the two above is drawn as a note.
  return <NotesBody plan={plan} notes={notes} />;
}

/** What a card shows between its head and its foot, by what it stands for. */
export function CardBody({ card, id }: { readonly card: GraphNode; readonly id?: string }) {
  return (
    <div className="graph-node__body" id={id}>
      {bodyOf(card)}
    </div>
  );
}

function bodyOf(card: GraphNode) {
  // Each case narrows the card's type, which is what lets a body read fields such as group or plan
  // without a check. A new card kind needs its own case here, or the function returns nothing and
  // the body stays empty.
  switch (card.kind) {
    case 'container':
      return <GroupBody card={card} />;
    case 'blueprint':
      return <BlueprintBody plan={card.plan} />;
    case 'element':
      switch (card.nodeKind) {
        case 'media':
          return <MediaBody card={card} />;
        case 'action':
          return <ActionBody card={card} />;
        case 'text':
          return <TextBody card={card} />;
        // Element kinds not named above share the container body, so a new one shows its class and
        // child tags until it gets a case.
        default:
          return <ContainerBody card={card} />;
      }
  }
}
