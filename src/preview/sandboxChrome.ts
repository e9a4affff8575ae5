/**
 * What the sandbox runtime draws over the page, as the markup of its closed shadow root: the
 * stylesheet, the hover and selection marks and the floating toolbar. No rule of the page's
 * stylesheet reaches inside the root, and the root's host resets every inherited property, so
 * these rules are the only ones that apply; none needs to be important.
 */
const chromeStylesheet = `
:host { all: initial; }
*, *::before, *::after { box-sizing: border-box; }
.hover, .selection {
  position: absolute;
  pointer-events: none;
  border-radius: 2px;
}
.hover { border: 2px solid #38bdf8; }
.selection {
  border: 2px solid #10b981;
  box-shadow: 0 0 0 5px rgb(16 185 129 / 14%);
}
.selection.also { box-shadow: 0 0 0 3px rgb(16 185 129 / 10%); }
.bar {
  position: absolute;
  display: flex;
  flex-direction: row;
  align-items: center;
  gap: 2px;
  height: 30px;
  max-width: calc(100vw - 12px);
  margin: 0;
  padding: 0 3px 0 8px;
  border-radius: 9px;
  background: #0f172a;
  color: #e2e8f0;
  border: 1px solid rgb(148 163 184 / 55%);
  box-shadow: 0 0 0 1px rgb(2 6 23 / 55%), 0 6px 18px rgb(2 6 23 / 35%), 0 1px 2px rgb(2 6 23 / 40%);
  font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, "DejaVu Sans Mono", "Liberation Mono", monospace;
  font-size: 12px;
  line-height: 1;
  pointer-events: auto;
  user-select: none;
}
.tag {
  font-size: 10px;
  color: #7dd3fc;
  white-space: nowrap;
  flex-shrink: 1;
  min-width: 0;
  max-width: min(42vw, 220px);
  overflow: hidden;
  text-overflow: ellipsis;
  margin-right: 4px;
}
button {
  all: unset;
  box-sizing: border-box;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 24px;
  height: 24px;
  border-radius: 6px;
  color: #cbd5e1;
  cursor: pointer;
  touch-action: manipulation;
}
button:hover, button:focus-visible { background: #1e293b; color: #ffffff; }
button:focus-visible { outline: 2px solid #7dd3fc; outline-offset: -2px; }
button.danger:hover, button.danger:focus-visible { background: #7f1d1d; }
svg { width: 14px; height: 14px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
`;

/** A toolbar button: its action, its accessible name and tooltip, and its icon's drawing. */
const toolbarButtons: readonly (readonly [string, string, string, boolean])[] = [
  ['add-child', 'Add child element', '<path d="M12 5v14M5 12h14"/>', false],
  [
    'duplicate',
    'Duplicate element',
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>',
    false,
  ],
  [
    'edit',
    'Open parameters',
    '<path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1"/><circle cx="15" cy="6" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="18" r="2"/>',
    false,
  ],
  ['delete', 'Delete element', '<path d="M6 6l12 12M18 6L6 18"/>', true],
];

function buttonMarkup([action, name, drawing, danger]: readonly [string, string, string, boolean]) {
  const className = danger ? ' class="danger"' : '';
  return (
    `<button type="button" name="${action}"${className} title="${name}" aria-label="${name}">` +
    `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">${drawing}</svg></button>`
  );
}

export const sandboxChromeMarkup = [
  `<style>${chromeStylesheet}</style>`,
  '<div class="hover" style="display: none"></div>',
  '<div class="selection" style="display: none"></div>',
  '<div class="bar" role="toolbar" aria-label="Element actions" style="display: none">',
  '<span class="tag"></span>',
  ...toolbarButtons.map(buttonMarkup),
  '</div>',
].join('');
