/*
 * Shows and edits the settings that belong to the document as a whole. Title, language, page
 * address and stylesheet each go to the store as a one-field change through setDocumentMeta, and
 * the new document record redraws the panel. Attributes of the html and body elements are listed
 * for reading only, and the import report appears once the store holds one.
 */
import { useStore } from 'zustand';
import type { DocumentState, DocumentStore } from '../stores';
import { CodeEditor } from './code/CodeEditor';
import { Field, Identity, Muted, Panel, TextInput } from './controls';
import { documentSummary, pageAttributes, stylesheetHint } from './derive';

const selectDocument = (state: DocumentState) => state.ast;
/**
 * Can be empty, in which case the report panel is left out altogether.
 */
const selectLastImport = (state: DocumentState) => state.lastImport;

/** Whether the preview can use the address: only an absolute http or https URL resolves. */
function pageAddressHint(address: string): string {
  // A blank address is an ordinary state, so it gets an explanation and not a complaint.
  if (address.trim() === '') return 'for relative URLs';
  try {
    // Without a base, the URL constructor throws on a relative address such as docs/page.html,
    // which leads to the catch. Text like localhost:3000 does parse, but with localhost: as its
    // protocol, so it gets the hint about http and https.
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:' ? 'in use' : 'http or https only';
  } catch {
    return 'not a full URL';
  }
}

/**
 * Built once for the module, because creating a formatter costs far more than using it. The
 * undefined locale means the user's default.
 */
const dateTime = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** The document's settings: title, language, stylesheet, and the report of the last import. */
export function DocumentPanel({ documentStore }: { readonly documentStore: DocumentStore }) {
  const document = useStore(documentStore, selectDocument);
  const lastImport = useStore(documentStore, selectLastImport);
  // The parameter type is taken from the store's own method, so the two cannot drift apart.
  const setDocumentMeta = (change: Parameters<DocumentState['setDocumentMeta']>[0]) =>
    documentStore.getState().setDocumentMeta(change);
  const page = pageAttributes(document);
  // Each row carries its element's name because html and body can both have, say, a class; the
  // keys html:class and body:class stay distinct. The const assertion keeps each row a three-part
  // tuple, so it can be taken apart by position below.
  const pageRows = [
    ...page.html.map(([name, value]) => ['html', name, value] as const),
    ...page.body.map(([name, value]) => ['body', name, value] as const),
  ];

  return (
    <div className="inspector-stack">
      <Identity
        glyph="◫"
        accent="sky"
        kicker="document"
        heading={document.title === '' ? 'Untitled document' : document.title}
      >
        <Muted>{documentSummary(document, dateTime.format(document.importedAt))}</Muted>
      </Identity>

      <Panel title="Document">
        <Field label="Title">
          <TextInput value={document.title} onChange={(title) => setDocumentMeta({ title })} />
        </Field>
        <Field label="Language">
          <TextInput value={document.lang} onChange={(lang) => setDocumentMeta({ lang })} />
        </Field>
        <Field label="Page address" hint={pageAddressHint(document.pageAddress ?? '')}>
          <TextInput
            value={document.pageAddress ?? ''}
            placeholder="https://example.com/docs/page.html"
            onChange={(pageAddress) => setDocumentMeta({ pageAddress })}
          />
        </Field>
      </Panel>

      {pageRows.length > 0 && (
        <Panel title="Page attributes" hint="read only">
          <dl className="page-attributes">
            {pageRows.map(([element, name, value]) => (
              <div className="page-attributes__row" key={`${element}:${name}`}>
                <dt className="page-attributes__name">
                  <span className="page-attributes__element">&lt;{element}&gt;</span> {name}
                </dt>
                <dd className="page-attributes__value">{value}</dd>
              </div>
            ))}
          </dl>
        </Panel>
      )}

      <Panel title="Stylesheet" hint={stylesheetHint(document.css)}>
        <CodeEditor
          label="Stylesheet"
          language="css"
          deferUntilFocus
          value={document.css}
          placeholder="/* Shared CSS for the preview and export */"
          onChange={(css) => setDocumentMeta({ css })}
        />
      </Panel>

      {lastImport && (
        <Panel title="Last import" hint={lastImport.label}>
          {lastImport.warnings.length === 0 ? (
            <Muted>Clean import — nothing was sanitised.</Muted>
          ) : (
            <ul className="warning-list">
              {lastImport.warnings.map((warning, index) => (
                <li key={index}>{warning}</li>
              ))}
            </ul>
          )}
        </Panel>
      )}

      <Muted>
        Select a node on the canvas, or click an element in the preview, to edit its tag,
        attributes, styles and children.
      </Muted>
    </div>
  );
}
