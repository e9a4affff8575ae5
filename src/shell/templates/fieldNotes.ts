/** An editorial article: hero figure, pull quote and numbered notes. */
export const fieldNotesHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>The week the swifts came back — Field notes</title>
<style>
:root {
  --paper: #fbf7ef;
  --ink: #2b2219;
  --muted: #6e6152;
  --line: #e9dfcc;
  --amber: #b45309;
  --amber-soft: #fcebcf;
  --serif: Charter, "Bitstream Charter", "Sitka Text", Cambria, Georgia, serif;
  --sans: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
  --text-sm: 0.875rem;
  --text-md: 1.1875rem;
  --text-lg: 1.4rem;
  --text-xl: clamp(2.4rem, 1.6rem + 3.4vw, 4rem);
  --measure: 40rem;
}
*, *::before, *::after { box-sizing: border-box; }
img, video, svg, canvas, iframe { max-width: 100%; }
body { margin: 0; overflow-wrap: break-word; font: var(--text-md)/1.7 var(--serif); color: var(--ink); background: var(--paper); }
.article { padding: clamp(2.5rem, 7vw, 5rem) 1.25rem 4rem; }
.article > * { max-width: var(--measure); margin-inline: auto; }
.kicker { margin-bottom: 1rem; font: 700 var(--text-sm) var(--sans); letter-spacing: 0.14em; text-transform: uppercase; color: var(--amber); }
h1 { margin-top: 0; margin-bottom: 1rem; font-size: var(--text-xl); font-weight: 700; line-height: 1.05; letter-spacing: -0.02em; text-wrap: balance; }
.byline { margin-bottom: 2.5rem; font: var(--text-sm)/1.5 var(--sans); color: var(--muted); }
.cover { max-width: 60rem; margin-bottom: 2.5rem; }
.cover svg { display: block; width: 100%; height: auto; border-radius: 6px; }
.cover figcaption { margin-top: 0.7rem; font: var(--text-sm)/1.5 var(--sans); color: var(--muted); }
.lead { font-size: var(--text-lg); line-height: 1.55; }
.lead::first-letter { float: left; margin: 0.35rem 0.6rem 0 0; font-size: 3.6em; line-height: 0.8; font-weight: 700; color: var(--amber); }
h2 { margin-top: 2.75rem; margin-bottom: 0.75rem; font-size: 1.6rem; line-height: 1.2; }
h2 span { display: block; margin-bottom: 0.35rem; font: 700 var(--text-sm) var(--sans); letter-spacing: 0.1em; color: var(--amber); }
blockquote { margin-block: 2.5rem; padding: 1.5rem 0 1.5rem 1.75rem; border-left: 4px solid var(--amber); font-size: 1.6rem; line-height: 1.35; font-style: italic; }
blockquote p { margin: 0; }
ul { padding: 1.25rem 1.5rem 1.25rem 2.75rem; border-radius: 10px; background: var(--amber-soft); }
li + li { margin-top: 0.5rem; }
li::marker { color: var(--amber); }
.footer { margin-top: 3rem; padding-top: 1.5rem; border-top: 1px solid var(--line); font: var(--text-sm)/1.6 var(--sans); color: var(--muted); }
@media (max-width: 560px) {
  :root { --text-md: 1.0625rem; --text-lg: 1.2rem; }
  blockquote { padding-left: 1.25rem; font-size: 1.35rem; }
  ul { padding-left: 2.25rem; }
}
</style>
</head>
<body>
<article class="article">
  <p class="kicker">Field notes · Early summer</p>
  <h1>The week the swifts came back</h1>
  <p class="byline">By Hanna Mercer · 14 May · 6 minute read</p>
  <figure class="cover">
    <svg viewBox="0 0 960 480" role="img" aria-label="Swifts wheeling over a row of terraced rooftops at dusk">
      <defs>
        <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6c177"/><stop offset="0.65" stop-color="#f59e6b"/><stop offset="1" stop-color="#e07a5f"/></linearGradient>
        <path id="swift" d="M-34 -6Q-16 -8 -4 2L0 -1L4 2Q16 -8 34 -6Q15 -1 5 7L8 17L0 10L-8 17L-5 7Q-15 -1 -34 -6Z"/>
      </defs>
      <rect width="960" height="480" fill="url(#dusk)"/>
      <circle cx="690" cy="318" r="62" fill="#fde7b0" opacity="0.9"/>
      <path fill="#c2664a" opacity="0.6" d="M0 480V392H110V376H230V396H420V352H446V286L460 236L474 286V352H500V380H640V368H780V390H960V480Z"/>
      <g fill="#3b2a1e">
        <use href="#swift" transform="translate(250 130) rotate(-12)"/>
        <use href="#swift" transform="translate(390 90) rotate(8) scale(0.8)"/>
        <use href="#swift" transform="translate(540 160) rotate(-4) scale(0.6)"/>
        <use href="#swift" transform="translate(160 210) rotate(14) scale(0.55)"/>
        <path d="M0 480V410L50 380L100 410H120V388H138V410H180L230 376L280 410H340V392H358V410H400L450 382L500 410H580V386H598V410H640L690 378L740 410H820V390H838V410H880L920 384L960 410V480Z"/>
      </g>
      <g fill="#f8c36b"><rect x="40" y="430" width="18" height="24"/><rect x="214" y="428" width="18" height="24"/><rect x="470" y="432" width="18" height="24"/><rect x="676" y="428" width="18" height="24"/><rect x="900" y="432" width="18" height="24"/></g>
    </svg>
    <figcaption>Over Catherine Hill, Frome, at nine in the evening. Drawing by the author.</figcaption>
  </figure>
  <p class="lead">They arrive the way they always do: all at once, from nowhere, screaming. One evening the sky over the terraces is empty, and the next it is full of black anchors tearing between the chimneys.</p>
  <h2><span>Note 1</span>The first scream</h2>
  <p>I heard them before I saw them, just after eight, while the light was still gold on the church tower. Three birds, then eleven, low enough that I could see the pale patch under each chin. They had flown from the Congo in a little under a week and had not touched the ground since August.</p>
  <p>Swifts eat, drink and sleep on the wing. The only thing that brings them down is a nest, and the only place they nest is a gap under an old roof tile, the same gap, year after year.</p>
  <blockquote><p>A swift that fledges this summer may not land again for two, even three years.</p></blockquote>
  <h2><span>Note 2</span>Counting from the roof</h2>
  <p>For the town survey we count the screaming parties at dusk, when the birds gather and race the streets in tight loops. My best count this week was forty-two over a single road, up from thirty last May. Numbers across the country are still falling, so every new nest matters.</p>
  <p>If you live somewhere with swifts, three small things help more than anything else:</p>
  <ul>
    <li>Leave the gaps under eaves and tiles open when you repair a roof.</li>
    <li>Fit a swift brick or box high on a north or east wall.</li>
    <li>Record every sighting, even a single bird, with your local survey.</li>
  </ul>
  <footer class="footer">Hanna Mercer writes about the wildlife of small towns. Sightings and corrections are always welcome.</footer>
</article>
</body>
</html>
`;
