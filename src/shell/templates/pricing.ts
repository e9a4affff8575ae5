/** A pricing page: three plans with a featured middle tier and a short FAQ. */
export const pricingHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rota — Pricing</title>
<style>
:root {
  --bg: #f7f6fb;
  --surface: #ffffff;
  --ink: #1b1733;
  --muted: #625d7a;
  --line: #e5e2f0;
  --violet: #6d28d9;
  --violet-deep: #2e1065;
  --violet-soft: #ede9fe;
  --font: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
  --text-sm: 0.875rem;
  --text-md: 1rem;
  --text-lg: 1.25rem;
  --text-xl: clamp(2.25rem, 1.6rem + 2.6vw, 3.25rem);
  --radius: 20px;
}
*, *::before, *::after { box-sizing: border-box; }
img, video, svg, canvas, iframe { max-width: 100%; }
body { margin: 0; overflow-wrap: break-word; font: var(--text-md)/1.6 var(--font); color: var(--ink); background: radial-gradient(60rem 28rem at 50% -6rem, var(--violet-soft), transparent 70%) var(--bg); }
.wrap { width: min(100% - 2.5rem, 1080px); margin: 0 auto; padding: clamp(3rem, 8vw, 5.5rem) 0 4rem; }
.intro { max-width: 40rem; margin: 0 auto clamp(2.5rem, 6vw, 4rem); text-align: center; }
.eyebrow { margin: 0 0 0.75rem; color: var(--violet); font-size: var(--text-sm); font-weight: 700; letter-spacing: 0.12em; text-transform: uppercase; }
h1 { margin: 0 0 1rem; font-size: var(--text-xl); line-height: 1.1; letter-spacing: -0.03em; text-wrap: balance; }
.intro p:last-child { margin: 0; color: var(--muted); font-size: var(--text-lg); }
.plans { display: grid; grid-template-columns: repeat(3, 1fr); gap: 1.25rem; padding-block: 1rem; }
.plan { display: flex; flex-direction: column; padding: 2rem; border: 1px solid var(--line); border-radius: var(--radius); background: var(--surface); }
.plan h2 { margin: 0; font-size: var(--text-lg); }
.plan__for { margin: 0.25rem 0 1.5rem; color: var(--muted); font-size: var(--text-sm); }
.plan__price { margin: 0 0 1.5rem; font-size: 2.75rem; font-weight: 800; line-height: 1; letter-spacing: -0.03em; }
.plan__price span { font-size: var(--text-sm); font-weight: 500; letter-spacing: 0; color: var(--muted); }
.plan ul { display: grid; gap: 0.7rem; margin: 0 0 2rem; padding: 1.5rem 0 0; border-top: 1px solid var(--line); list-style: none; font-size: 0.9375rem; }
.plan li { display: flex; gap: 0.6rem; }
.plan li::before { content: "✓"; color: var(--violet); font-weight: 700; }
.plan__cta { margin-top: auto; padding: 0.8rem; border-radius: 12px; background: var(--violet-soft); color: var(--violet-deep); font-weight: 700; text-align: center; text-decoration: none; }
.plan__cta:hover { background: #ddd6fe; }
.plan--featured { position: relative; margin-block: -1rem; padding: 3rem 2rem; border: 0; background: var(--violet-deep); color: #fff; box-shadow: 0 24px 60px -24px rgba(46, 16, 101, 0.6); }
.plan--featured .plan__for, .plan--featured .plan__price span { color: #c4b5fd; }
.plan--featured ul { border-color: rgba(255, 255, 255, 0.16); }
.plan--featured li::before { color: #c4b5fd; }
.plan--featured .plan__cta { background: #fff; }
.plan__badge { position: absolute; top: 1.25rem; right: 1.25rem; margin: 0; padding: 0.2rem 0.7rem; border-radius: 999px; background: #a78bfa; color: var(--violet-deep); font-size: 0.75rem; font-weight: 700; }
.faq { max-width: 46rem; margin: clamp(4rem, 10vw, 6.5rem) auto 0; }
.faq h2 { margin: 0 0 1.5rem; font-size: 1.75rem; letter-spacing: -0.02em; text-align: center; }
.faq article { padding: 1.4rem 0; border-top: 1px solid var(--line); }
.faq h3 { margin: 0 0 0.4rem; font-size: 1.0625rem; }
.faq p { margin: 0; color: var(--muted); }
@media (max-width: 860px) {
  .plans { grid-template-columns: 1fr; max-width: 28rem; margin: 0 auto; }
  .plan { padding: 1.75rem 1.5rem; }
  .plan--featured { margin-block: 0; padding: 2.25rem 1.5rem; }
  .intro p:last-child { font-size: 1.125rem; }
}
</style>
</head>
<body>
<main class="wrap">
  <header class="intro">
    <p class="eyebrow">Pricing</p>
    <h1>Rotas your whole team can live with</h1>
    <p>Plan shifts, swap them from a phone and pay people for the hours they really worked. Every plan starts with a 30-day trial.</p>
  </header>
  <section class="plans" aria-label="Plans">
    <article class="plan">
      <h2>Solo</h2>
      <p class="plan__for">For one location finding its feet</p>
      <p class="plan__price">£0 <span>for up to 5 people</span></p>
      <ul>
        <li>Drag-and-drop weekly rota</li>
        <li>Shift reminders by email</li>
        <li>One location</li>
      </ul>
      <a class="plan__cta" href="#faq">Start free</a>
    </article>
    <article class="plan plan--featured">
      <p class="plan__badge">Most popular</p>
      <h2>Team</h2>
      <p class="plan__for">For busy shops, cafés and clinics</p>
      <p class="plan__price">£4 <span>per person / month</span></p>
      <ul>
        <li>Everything in Solo</li>
        <li>Shift swaps with manager approval</li>
        <li>Timesheets ready for payroll</li>
        <li>Up to three locations</li>
      </ul>
      <a class="plan__cta" href="#faq">Try Team for 30 days</a>
    </article>
    <article class="plan">
      <h2>Group</h2>
      <p class="plan__for">For chains and franchises</p>
      <p class="plan__price">£7 <span>per person / month</span></p>
      <ul>
        <li>Everything in Team</li>
        <li>Unlimited locations</li>
        <li>Labour-cost forecasts</li>
        <li>A named account manager</li>
      </ul>
      <a class="plan__cta" href="#faq">Talk to us</a>
    </article>
  </section>
  <section class="faq" id="faq">
    <h2>Questions, answered</h2>
    <article>
      <h3>Can I change plans later?</h3>
      <p>Yes, at any time. Upgrades start straight away; downgrades take effect at the end of the billing month.</p>
    </article>
    <article>
      <h3>Who counts as a person?</h3>
      <p>Anyone who appears on a rota in a given month. Seasonal staff who are not scheduled cost nothing.</p>
    </article>
    <article>
      <h3>What happens to our data if we leave?</h3>
      <p>You can export every rota and timesheet as a spreadsheet. We delete the rest 30 days after you close the account.</p>
    </article>
  </section>
</main>
</body>
</html>
`;
