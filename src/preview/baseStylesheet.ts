/**
 * The sandbox's own stylesheet: the hover and selection marks and the floating toolbar, and
 * nothing for the page itself, which looks as it does opened on its own. The marks and the toolbar's box and type
 * are important, so a page's own rules cannot hide or restyle them; the toolbar's buttons first drop every inherited style.
 */
export const sandboxBaseStylesheet = `
[data-wd-id].wd-hover {
  outline: 2px solid #38bdf8 !important;
  outline-offset: 1px !important;
}
[data-wd-id].wd-selected {
  outline: 2px solid #10b981 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 5px rgb(16 185 129 / 14%) !important;
}
.wd-bar, .wd-bar__tag {
  box-sizing: border-box !important;
}
.wd-bar {
  position: fixed !important;
  z-index: 2147483646 !important;
  display: flex !important;
  flex-direction: row !important;
  align-items: center !important;
  gap: 2px !important;
  height: 30px !important;
  max-width: calc(100vw - 12px) !important;
  margin: 0 !important;
  padding: 0 3px 0 8px !important;
  border-radius: 9px !important;
  background: #0f172a !important;
  color: #e2e8f0 !important;
  border: 1px solid rgb(148 163 184 / 55%) !important;
  box-shadow: 0 0 0 1px rgb(2 6 23 / 55%), 0 6px 18px rgb(2 6 23 / 35%), 0 1px 2px rgb(2 6 23 / 40%) !important;
  font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, "DejaVu Sans Mono", "Liberation Mono", "Segoe UI Symbol", "Apple Symbols", "Noto Sans Symbols 2", "Noto Sans Math", monospace !important;
  font-size: 12px !important;
  line-height: 1 !important;
  pointer-events: auto !important;
  visibility: visible !important;
  opacity: 1 !important;
  transform: none !important;
}
.wd-bar__tag {
  font-size: 10px !important;
  color: #7dd3fc !important;
  white-space: nowrap !important;
  flex-shrink: 1 !important;
  min-width: 0 !important;
  max-width: min(42vw, 220px) !important;
  overflow: hidden !important;
  text-overflow: ellipsis !important;
  margin-right: 4px !important;
}
.wd-bar button {
  all: unset !important;
  box-sizing: border-box !important;
  display: inline-flex !important;
  align-items: center !important;
  justify-content: center !important;
  flex: none !important;
  width: 24px !important;
  height: 24px !important;
  border-radius: 6px !important;
  font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, "DejaVu Sans Mono", "Liberation Mono", "Segoe UI Symbol", "Apple Symbols", "Noto Sans Symbols 2", "Noto Sans Math", monospace !important;
  font-size: 13px !important;
  line-height: 1 !important;
  color: #cbd5e1 !important;
  cursor: pointer !important;
  touch-action: manipulation !important;
}
.wd-bar button:hover, .wd-bar button:focus-visible { background: #1e293b !important; color: #ffffff !important; }
.wd-bar button.wd-danger:hover, .wd-bar button.wd-danger:focus-visible { background: #7f1d1d !important; }
`;
