/** The built-in sample: an editorial landing page for a garden studio. */
export const asterValeHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Aster &amp; Vale — Garden studio</title>
<style>
:root {
  --paper: #f6f0e4;
  --paper-deep: #ede3cf;
  --card: #fbf7ef;
  --ink: #1d2a23;
  --muted: #56625a;
  --line: rgba(29, 42, 35, 0.14);
  --emerald: #1d6a4e;
  --emerald-deep: #143f30;
  --lilac: #8d70c7;
  --clay: #9c4f2b;
  --serif: "Iowan Old Style", "Palatino Linotype", Palatino, "Book Antiqua", Georgia, serif;
  --sans: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
  --step--1: 0.8125rem;
  --step-0: 1.0625rem;
  --step-1: 1.3rem;
  --step-2: clamp(1.75rem, 1.35rem + 1.6vw, 2.5rem);
  --step-3: clamp(2.5rem, 1.6rem + 3.8vw, 4.4rem);
  --gutter: clamp(1.25rem, 4vw, 3rem);
  --section: clamp(4rem, 10vw, 7.5rem);
  --radius: 18px;
}
*, *::before, *::after { box-sizing: border-box; }
img, video, svg, canvas, iframe { max-width: 100%; }
body { margin: 0; overflow-wrap: break-word; font-family: var(--serif); font-size: var(--step-0); line-height: 1.65; color: var(--ink); background: var(--paper); }
a { color: inherit; }
img { display: block; max-width: 100%; height: auto; }
h1, h2, h3 { margin: 0; font-weight: 500; line-height: 1.1; letter-spacing: -0.015em; }
p { margin: 0; }
.site-header, main > section, .site-footer { width: min(100% - 2 * var(--gutter), 1160px); margin-inline: auto; }
.site-header { display: flex; align-items: center; gap: 2rem; padding: 1.4rem 0; border-bottom: 1px solid var(--line); }
.brand { display: flex; align-items: center; gap: 0.7rem; text-decoration: none; }
.brand__mark { display: grid; place-items: center; width: 2.4rem; height: 2.4rem; border-radius: 50%; background: var(--emerald); color: var(--paper); font-size: 1.15rem; font-style: italic; }
.brand__name { font-size: 1.3rem; letter-spacing: -0.01em; }
.site-nav { display: flex; gap: 1.75rem; margin-left: auto; font-family: var(--sans); font-size: 0.9375rem; }
.site-nav a, .site-footer a { text-decoration: none; color: var(--muted); }
.site-nav a:hover, .site-footer a:hover { color: var(--emerald); }
.button { display: inline-flex; align-items: center; justify-content: center; min-height: 2.9rem; padding: 0 1.4rem; border: 0; border-radius: 999px; background: var(--emerald); color: #fff; font: 600 0.9375rem var(--sans); text-decoration: none; cursor: pointer; }
.button:hover { background: var(--emerald-deep); }
.button--quiet { min-height: 2.5rem; padding: 0 1.1rem; background: transparent; color: var(--emerald); box-shadow: inset 0 0 0 1.5px var(--emerald); }
.button--quiet:hover { background: var(--emerald); color: #fff; }
.eyebrow { margin-bottom: 1.1rem; font: 600 var(--step--1) var(--sans); letter-spacing: 0.14em; text-transform: uppercase; color: var(--clay); }
.lead { font-size: var(--step-1); line-height: 1.55; color: var(--muted); }
.hero { display: grid; grid-template-columns: 1.05fr 1fr; align-items: center; gap: clamp(2.5rem, 6vw, 5.5rem); padding: clamp(3rem, 8vw, 6rem) 0 var(--section); }
.hero h1 { font-size: var(--step-3); margin-bottom: 1.5rem; }
.hero h1 em { color: var(--emerald); }
.hero .lead { max-width: 34rem; margin-bottom: 2.25rem; }
.hero__actions { display: flex; flex-wrap: wrap; align-items: center; gap: 1.5rem; font-family: var(--sans); font-size: 0.9375rem; }
.hero__link { color: var(--emerald); font-weight: 600; text-decoration: none; }
.hero__figure { margin: 0; }
.hero__figure img { width: 100%; aspect-ratio: 8 / 7; object-fit: cover; border-radius: 999px 999px var(--radius) var(--radius); }
.hero__figure figcaption { margin-top: 0.9rem; font-size: 0.9375rem; font-style: italic; color: var(--muted); }
.section-head { display: grid; grid-template-columns: 1fr 1fr; align-items: end; gap: 1.5rem 4rem; margin-bottom: clamp(2rem, 5vw, 3.5rem); }
.section-head h2 { font-size: var(--step-2); max-width: 21ch; }
.section-head .eyebrow { grid-column: 1 / -1; margin-bottom: -0.5rem; }
.section-head p:last-child { color: var(--muted); max-width: 32rem; }
.collection { padding-bottom: calc(var(--section) * 0.8); }
.cards { display: grid; grid-template-columns: repeat(3, 1fr); gap: 1.5rem; }
.card { display: flex; flex-direction: column; gap: 0.75rem; padding: 1.75rem; border: 1px solid var(--line); border-radius: var(--radius); background: var(--card); }
.card__swatch { display: flex; gap: 0.35rem; margin-bottom: 0.75rem; }
.card__swatch span { width: 1.5rem; height: 1.5rem; border-radius: 50%; }
.card h3 { font-size: 1.55rem; }
.card p { color: var(--muted); }
.card__meta { margin-top: auto; padding-top: 1.1rem; border-top: 1px solid var(--line); font: 0.875rem/1.5 var(--sans); color: var(--ink); }
.process { padding: calc(var(--section) * 0.8) 0 var(--section); border-top: 1px solid var(--line); }
.steps { display: grid; grid-template-columns: repeat(4, 1fr); gap: 2rem; margin: 0; padding: 0; list-style: none; counter-reset: step; }
.steps li { counter-increment: step; padding-top: 1.25rem; border-top: 2px solid var(--emerald); }
.steps li::before { content: "0" counter(step); display: block; margin-bottom: 1rem; font-size: 2.6rem; line-height: 1; font-style: italic; color: var(--lilac); }
.steps h3 { margin-bottom: 0.6rem; font-size: 1.3rem; }
.steps p { color: var(--muted); font-size: 1rem; }
.cta { margin-bottom: var(--section); padding: clamp(2.5rem, 7vw, 5rem); border-radius: calc(var(--radius) * 1.5); background: var(--emerald-deep); color: var(--paper); text-align: center; }
.cta h2 { font-size: var(--step-2); margin-bottom: 1rem; }
.cta .lead { max-width: 36rem; margin: 0 auto 2rem; color: rgba(246, 240, 228, 0.78); }
.signup { display: flex; gap: 0.75rem; max-width: 30rem; margin: 0 auto; }
.signup input { flex: 1; min-width: 0; min-height: 2.9rem; padding: 0 1.2rem; border: 1px solid rgba(246, 240, 228, 0.35); border-radius: 999px; background: rgba(246, 240, 228, 0.08); color: var(--paper); font: 1rem var(--sans); }
.signup input::placeholder { color: rgba(246, 240, 228, 0.6); }
.signup .button { background: var(--paper); color: var(--emerald-deep); }
.signup .button:hover { background: #fff; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
.site-footer { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 1rem 2rem; padding: 2rem 0 2.5rem; border-top: 1px solid var(--line); font: 0.9rem/1.6 var(--sans); color: var(--muted); }
.site-footer nav { display: flex; gap: 1.5rem; }
@media (max-width: 900px) {
  .hero, .section-head { grid-template-columns: 1fr; }
  .hero__figure { max-width: 34rem; }
  .cards { grid-template-columns: 1fr; }
  .steps { grid-template-columns: 1fr 1fr; }
}
@media (max-width: 640px) {
  .site-header { flex-wrap: wrap; gap: 1rem; }
  .site-nav { order: 3; width: 100%; margin: 0; padding-top: 0.9rem; border-top: 1px solid var(--line); gap: 1.5rem; }
  .site-header .button--quiet { margin-left: auto; }
  .steps { grid-template-columns: 1fr; gap: 1.75rem; }
  .steps li { display: grid; grid-template-columns: 3.25rem 1fr; column-gap: 0.5rem; }
  .steps li::before { grid-row: span 2; font-size: 2.1rem; }
  .cta { padding: 2.5rem 1.25rem; }
  .cta .lead { font-size: 1.125rem; }
  .signup { flex-direction: column; }
}
</style>
</head>
<body>
<header class="site-header">
  <a class="brand" href="#top"><span class="brand__mark" aria-hidden="true">A</span><span class="brand__name">Aster &amp; Vale</span></a>
  <nav class="site-nav" aria-label="Main">
    <a href="#collection">Collection</a>
    <a href="#process">Process</a>
    <a href="#letter">Season letter</a>
  </nav>
  <a class="button button--quiet" href="#letter">Plan my garden</a>
</header>
<main id="top">
  <section class="hero">
    <div class="hero__copy">
      <p class="eyebrow">Garden studio &amp; nursery</p>
      <h1>Gardens that grow <em>wilder</em> every year.</h1>
      <p class="lead">We design planting for small plots, courtyards and the strip of ground by the back door, then send the plants, the plan and a season of patient advice.</p>
      <div class="hero__actions">
        <a class="button" href="#collection">See the collection</a>
        <a class="hero__link" href="#process">How it works →</a>
      </div>
    </div>
    <figure class="hero__figure">
      <img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 640 560'%3E%3Cdefs%3E%3ClinearGradient id='s' x1='0' y1='0' x2='0' y2='1'%3E%3Cstop offset='0' stop-color='%23f3e4c8'/%3E%3Cstop offset='1' stop-color='%23ecd3b3'/%3E%3C/linearGradient%3E%3Cg id='a'%3E%3Ccircle r='10' fill='none' stroke='%23a98ad8' stroke-width='11' stroke-dasharray='2 2.2'/%3E%3Ccircle r='4.5' fill='%23efbf55'/%3E%3C/g%3E%3Cg id='b'%3E%3Ccircle r='8' fill='none' stroke='%237d62b8' stroke-width='9' stroke-dasharray='1.8 2'/%3E%3Ccircle r='3.6' fill='%23efbf55'/%3E%3C/g%3E%3C/defs%3E%3Crect width='640' height='560' fill='url(%23s)'/%3E%3Ccircle cx='430' cy='215' r='96' fill='%23dc8f5e'/%3E%3Cpath d='M0 318C110 262 214 270 326 300S532 262 640 282V560H0Z' fill='%23a7c4a5'/%3E%3Cpath d='M0 378C130 330 250 346 356 376S552 342 640 362V560H0Z' fill='%234d8a69'/%3E%3Cpath d='M0 444C150 404 292 420 414 452S574 430 640 438V560H0Z' fill='%2322553f'/%3E%3Cg stroke='%231a4030' stroke-width='3' fill='none'%3E%3Cpath d='M84 560V452M150 560V470M214 560V430M296 560V478M360 560V446M452 560V470M528 560V440M590 560V468'/%3E%3C/g%3E%3Cuse href='%23a' x='84' y='446'/%3E%3Cuse href='%23b' x='150' y='466'/%3E%3Cuse href='%23a' x='214' y='424'/%3E%3Cuse href='%23b' x='296' y='474'/%3E%3Cuse href='%23a' x='360' y='440'/%3E%3Cuse href='%23b' x='452' y='466'/%3E%3Cuse href='%23a' x='528' y='434'/%3E%3Cuse href='%23b' x='590' y='464'/%3E%3Cpath d='M168 150q10-8 20 0q10-8 20 0M222 118q7-6 14 0q7-6 14 0' stroke='%235b4a3b' stroke-width='2.5' fill='none' stroke-linecap='round'/%3E%3C/svg%3E" alt="Rolling green hills under a low orange sun, with lilac asters in flower along the foreground." width="640" height="560">
      <figcaption>Late asters on the east border, the second week of October.</figcaption>
    </figure>
  </section>
  <section class="collection" id="collection">
    <div class="section-head">
      <p class="eyebrow">The collection</p>
      <h2>Three borders, each planted for where you live</h2>
      <p>Every collection is a complete border of twenty to forty plants, chosen so that something is in flower from April to the first hard frost.</p>
    </div>
    <div class="cards">
      <article class="card">
        <div class="card__swatch" aria-hidden="true"><span style="background: #8d70c7"></span><span style="background: #d7a1c0"></span><span style="background: #a7c4a5"></span></div>
        <h3>The Meadow Edge</h3>
        <p>Knautia, scabious and tall feathery grasses for an open, sunny bed that hums with bees from June onwards.</p>
        <p class="card__meta">Full sun · 4 m² · from £240</p>
      </article>
      <article class="card">
        <div class="card__swatch" aria-hidden="true"><span style="background: #1d6a4e"></span><span style="background: #e8e1cf; box-shadow: inset 0 0 0 1px rgba(29, 42, 35, 0.2)"></span><span style="background: #6f8f7d"></span></div>
        <h3>The Shade Walk</h3>
        <p>Ferns, hellebores and white foxgloves for the north side of a wall or the dry ground at the foot of a tree.</p>
        <p class="card__meta">Part shade · 3 m² · from £210</p>
      </article>
      <article class="card">
        <div class="card__swatch" aria-hidden="true"><span style="background: #c0663d"></span><span style="background: #efbf55"></span><span style="background: #4d8a69"></span></div>
        <h3>The Kitchen Border</h3>
        <p>Herbs, rainbow chard and edible flowers, laid out so that whoever cooks can pick dinner in their slippers.</p>
        <p class="card__meta">Sun · 2 m² · from £180</p>
      </article>
    </div>
  </section>
  <section class="process" id="process">
    <div class="section-head">
      <p class="eyebrow">How it works</p>
      <h2>From bare soil to first bloom in four steps</h2>
      <p>No site visit, no jargon. Most gardens go from first message to planted in under six weeks.</p>
    </div>
    <ol class="steps">
      <li><h3>Tell us about your ground</h3><p>Send three photos and answer eight short questions about light, soil and how you use the space.</p></li>
      <li><h3>We draw the plan</h3><p>Within a fortnight you receive a scaled planting plan, a plant list and notes on what goes where, and why.</p></li>
      <li><h3>Plants arrive in season</h3><p>Grown on in peat-free compost and sent in spring or autumn, when roots take hold fastest.</p></li>
      <li><h3>Grow it with a guide</h3><p>A short letter each month tells you what to cut back, lift, divide, or simply leave alone.</p></li>
    </ol>
  </section>
  <section class="cta" id="letter">
    <h2>Get the season letter</h2>
    <p class="lead">One short email a month: what to sow, what to prune and what is flowering at the nursery. No offers, ever.</p>
    <form class="signup">
      <label class="visually-hidden" for="signup-email">Email address</label>
      <input id="signup-email" type="email" name="email" placeholder="you@example.com" autocomplete="email">
      <button class="button" type="button">Subscribe</button>
    </form>
  </section>
</main>
<footer class="site-footer">
  <p>Aster &amp; Vale · Nursery and design studio in the Wye Valley</p>
  <nav aria-label="Footer">
    <a href="#collection">Collection</a>
    <a href="#process">Process</a>
    <a href="#letter">Contact</a>
  </nav>
</footer>
</body>
</html>
`;
