/** A minimal page to grow from: header, hero and a grid of three cards. */
export const starterHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Starter page</title>
<style>
:root {
  --ink: #1d1b2f;
  --muted: #5d5a72;
  --line: #e6e3f1;
  --paper: #faf9fe;
  --accent: #6a4cd6;
  --font: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
  --text-sm: 0.875rem;
  --text-md: 1.0625rem;
  --text-lg: 1.25rem;
  --text-xl: clamp(2.25rem, 1.5rem + 3.2vw, 3.5rem);
  --space: 1.5rem;
}
*, *::before, *::after { box-sizing: border-box; }
img, video, svg, canvas, iframe { max-width: 100%; }
body { margin: 0; overflow-wrap: break-word; font: var(--text-md)/1.6 var(--font); color: var(--ink); background: var(--paper); }
.page { max-width: 1080px; margin: 0 auto; padding: 0 var(--space); }
.header { display: flex; align-items: center; justify-content: space-between; gap: 1rem; padding: 1.25rem 0; border-bottom: 1px solid var(--line); }
.brand { display: flex; align-items: center; gap: 0.6rem; font-size: var(--text-lg); font-weight: 700; letter-spacing: -0.02em; }
.brand::before { content: ""; width: 1.1rem; height: 1.1rem; border-radius: 5px 5px 5px 50%; background: var(--accent); }
.button { padding: 0.55rem 1.15rem; border-radius: 999px; background: var(--accent); color: #fff; font-size: var(--text-sm); font-weight: 600; text-decoration: none; }
.button:hover { background: #5336b8; }
.main { padding: clamp(3rem, 9vw, 6rem) 0 clamp(3rem, 7vw, 5rem); }
h1 { margin: 0 0 1.25rem; max-width: 15ch; font-size: var(--text-xl); line-height: 1.08; letter-spacing: -0.03em; }
.lead { margin: 0 0 clamp(2.5rem, 6vw, 4rem); max-width: 52ch; font-size: var(--text-lg); color: var(--muted); }
.grid { display: grid; grid-template-columns: repeat(auto-fit, minmax(250px, 1fr)); gap: var(--space); }
.card { padding: 1.5rem; background: #fff; border: 1px solid var(--line); border-radius: 16px; }
.card::before { content: ""; display: block; width: 2.25rem; height: 0.3rem; margin-bottom: 1.25rem; border-radius: 9px; background: var(--accent); }
.card h2 { margin: 0 0 0.5rem; font-size: var(--text-lg); }
.card p { margin: 0; color: var(--muted); }
.footer { padding: 1.75rem 0 2.5rem; border-top: 1px solid var(--line); font-size: var(--text-sm); color: var(--muted); }
</style>
</head>
<body>
<div class="page">
  <header class="header">
    <span class="brand">Northfold</span>
    <a class="button" href="#contact">Start a project</a>
  </header>
  <main class="main">
    <h1>Plain pages that do their job well.</h1>
    <p class="lead">Northfold is a two-person studio that writes, designs and builds small websites for independent shops and makers. Clear words first, then the pixels.</p>
    <div class="grid">
      <article class="card">
        <h2>Words that sell</h2>
        <p>We interview you for an hour and turn it into copy your customers actually read.</p>
      </article>
      <article class="card">
        <h2>Design that lasts</h2>
        <p>A calm layout, one typeface and a palette you can keep for years, not seasons.</p>
      </article>
      <article class="card">
        <h2>Sites you can edit</h2>
        <p>Hand-written HTML and CSS, light enough to load on a train and easy to change.</p>
      </article>
    </div>
  </main>
  <footer class="footer" id="contact">Northfold Studio · hello@northfold.studio · Bristol, UK</footer>
</div>
</body>
</html>
`;
