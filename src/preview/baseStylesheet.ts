/**
 * The sandbox's own stylesheet for the page: plain defaults, which the page's stylesheet (applied
 * after it) may override at will. The marks and the toolbar are not styled here: they live in the
 * runtime's closed shadow root with their own stylesheet, out of reach of every page rule.
 */
export const sandboxBaseStylesheet = `
*, *::before, *::after { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body {
  font-family: ui-sans-serif, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  color: #0f172a;
  background: #ffffff;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  overflow-wrap: break-word;
}
img, video, svg, canvas, iframe { max-width: 100%; }
`;
