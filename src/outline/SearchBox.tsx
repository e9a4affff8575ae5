import { useEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useStore } from 'zustand';
import { requestReveal } from '../stores';
import type { DocumentState, DocumentStore } from '../stores';
import { findMatches } from './search';
// The search box and the view switch beside it are on the first screen; so is their style sheet.
import './outline.css';

const selectBody = (state: DocumentState) => state.ast.body;

export interface SearchBoxProps {
  readonly documentStore: DocumentStore;
}

/** True when a key press lands where text is typed, so Ctrl/⌘+F belongs to that field. */
function isInTextField(target: EventTarget | null): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as Partial<Element>;
  if (typeof element.closest !== 'function') return false;
  if (element.closest('textarea, select, [contenteditable=""], [contenteditable="true"]')) {
    return true;
  }
  const input = element.closest('input') as HTMLInputElement | null;
  return input !== null && /^(text|search|url|email|tel|password|number|)$/.test(input.type);
}

/** "3 of 17", "No matches", or nothing before anything is typed. */
export function hitCountText(index: number, count: number): string {
  return count === 0 ? 'No matches' : `${index + 1} of ${count}`;
}

/**
 * The search box of the workspace bar: finds elements by text, tag, `#id`, `.class`, `[attr]`
 * or `[attr=value]` as the query is typed, selects the first hit and reveals it everywhere;
 * Enter and Shift+Enter step through the hits; Escape leaves the box and keeps the selection.
 * Ctrl/⌘+F anywhere outside a text field comes here.
 */
export function SearchBox({ documentStore }: SearchBoxProps) {
  const body = useStore(documentStore, selectBody);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [index, setIndex] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const hits = useMemo(() => findMatches(body, query), [body, query]);
  const current = Math.min(index, Math.max(hits.length - 1, 0));

  useEffect(() => {
    const input = inputRef.current;
    const view = input?.ownerDocument.defaultView;
    if (!input || !view) return undefined;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.key.toLowerCase() !== 'f') return;
      if (event.target !== input && isInTextField(event.target)) return;
      event.preventDefault();
      const active = input.ownerDocument.activeElement;
      if (active !== input) returnFocus.current = active as HTMLElement | null;
      setOpen(true);
      input.focus();
      input.select();
    };
    view.addEventListener('keydown', onKeyDown);
    return () => view.removeEventListener('keydown', onKeyDown);
  }, []);
  useEffect(() => {
    if (open) inputRef.current?.focus();
  }, [open]);

  const show = (id: string | undefined) => {
    if (id === undefined) return;
    documentStore.getState().select({ type: 'element', id });
    requestReveal(id);
  };

  // The first hit is selected on the frame after the count is drawn, so a keystroke answers at
  // once and a quick run of keys selects only for the last of them.
  const pendingShow = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (pendingShow.current !== null) cancelAnimationFrame(pendingShow.current);
    },
    [],
  );
  const onChange = (next: string) => {
    setQuery(next);
    setIndex(0);
    if (pendingShow.current !== null) cancelAnimationFrame(pendingShow.current);
    pendingShow.current = requestAnimationFrame(() => {
      pendingShow.current = null;
      show(findMatches(documentStore.getState().ast.body, next)[0]);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      if (hits.length === 0) return;
      const step = event.shiftKey ? -1 : 1;
      const next = (current + step + hits.length) % hits.length;
      setIndex(next);
      show(hits[next]);
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      setQuery('');
      setIndex(0);
      setOpen(false);
      const back = returnFocus.current;
      returnFocus.current = null;
      inputRef.current?.blur();
      if (back && back.isConnected && back !== inputRef.current) back.focus();
    }
  };

  return (
    <div className={open ? 'search-box is-open' : 'search-box'} role="search">
      {!open && (
        <button
          type="button"
          className="search-box__open"
          title="Find by text, tag, #id, .class, [attr] or [attr=value] (Ctrl+F)"
          aria-label="Find elements"
          onClick={() => setOpen(true)}
        >
          <span aria-hidden="true">⌕</span> Find
        </button>
      )}
      <input
        ref={inputRef}
        className="search-box__input"
        type="search"
        aria-label="Find elements"
        placeholder="Find… (text, h2, #id, .class, [attr])"
        title="Find by text, tag, #id, .class, [attr] or [attr=value] (Ctrl+F)"
        value={query}
        spellCheck={false}
        hidden={!open}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        onBlur={() => {
          if (query.trim() === '') setOpen(false);
        }}
      />
      {query.trim() !== '' && (
        <span className="search-box__count" aria-live="polite">
          {hitCountText(current, hits.length)}
        </span>
      )}
    </div>
  );
}
