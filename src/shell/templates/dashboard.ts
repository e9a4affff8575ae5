/** An app workspace: side bar, three stat cards and a table of recent orders. */
export const dashboardHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tidewell — Overview</title>
<style>
:root {
  --bg: #f3f6f9;
  --surface: #ffffff;
  --ink: #0f1c2b;
  --muted: #5b6b7c;
  --line: #e2e8ef;
  --side: #0d1b2a;
  --side-ink: #a9bacb;
  --sky: #0284c7;
  --sky-soft: #e0f2fe;
  --up: #047857;
  --down: #b42318;
  --font: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
  --text-xs: 0.75rem;
  --text-sm: 0.875rem;
  --text-md: 1rem;
  --text-lg: 1.5rem;
  --text-xl: 2rem;
  --radius: 14px;
}
*, *::before, *::after { box-sizing: border-box; }
img, video, svg, canvas, iframe { max-width: 100%; }
body { margin: 0; overflow-wrap: break-word; font: var(--text-md)/1.5 var(--font); color: var(--ink); background: var(--bg); }
.app { display: grid; grid-template-columns: 240px 1fr; min-height: 100vh; }
.side { display: flex; flex-direction: column; gap: 2rem; padding: 1.5rem 1rem; background: var(--side); color: var(--side-ink); }
.brand { display: flex; align-items: center; gap: 0.6rem; padding: 0 0.75rem; color: #fff; font-weight: 700; font-size: 1.125rem; }
.brand::before { content: ""; width: 1.5rem; height: 1.5rem; border-radius: 50% 50% 50% 6px; background: linear-gradient(135deg, #38bdf8, var(--sky)); }
.nav { display: flex; flex-direction: column; gap: 0.25rem; }
.nav a { padding: 0.6rem 0.75rem; border-radius: 10px; color: inherit; text-decoration: none; font-size: var(--text-sm); font-weight: 500; }
.nav a:hover { background: rgba(255, 255, 255, 0.06); color: #fff; }
.nav a.is-active { background: rgba(56, 189, 248, 0.16); color: #fff; box-shadow: inset 3px 0 0 #38bdf8; }
.main { padding: 2rem clamp(1rem, 3vw, 2.5rem) 3rem; min-width: 0; }
.header { display: flex; flex-wrap: wrap; align-items: flex-end; justify-content: space-between; gap: 1rem; margin-bottom: 1.75rem; }
h1 { margin: 0; font-size: var(--text-xl); line-height: 1.2; letter-spacing: -0.02em; }
.header p { margin: 0.25rem 0 0; color: var(--muted); font-size: var(--text-sm); }
.button { padding: 0.6rem 1rem; border-radius: 10px; background: var(--sky); color: #fff; font-size: var(--text-sm); font-weight: 600; text-decoration: none; }
.button:hover { background: #0369a1; }
.stats { display: grid; grid-template-columns: repeat(auto-fit, minmax(210px, 1fr)); gap: 1rem; margin-bottom: 1.5rem; }
.stat, .panel { background: var(--surface); border: 1px solid var(--line); border-radius: var(--radius); }
.stat { padding: 1.25rem; }
.stat h2 { margin: 0; font-size: var(--text-sm); font-weight: 500; color: var(--muted); }
.stat__value { margin: 0.35rem 0 0.5rem; font-size: var(--text-lg); font-weight: 700; letter-spacing: -0.02em; }
.stat__delta { margin: 0; font-size: var(--text-xs); font-weight: 600; color: var(--up); }
.stat__delta--down { color: var(--down); }
.stat svg { display: block; width: 100%; height: 2.5rem; margin-top: 0.75rem; }
.panel__head { display: flex; align-items: center; justify-content: space-between; padding: 1rem 1.25rem; border-bottom: 1px solid var(--line); }
.panel__head h2 { margin: 0; font-size: var(--text-md); }
.panel__head a { color: var(--sky); font-size: var(--text-sm); font-weight: 600; text-decoration: none; }
.table-wrap { overflow-x: auto; }
table { width: 100%; min-width: 22rem; border-collapse: collapse; font-size: var(--text-sm); }
th, td { padding: 0.85rem 1.25rem; text-align: left; border-bottom: 1px solid var(--line); }
th { font-size: var(--text-xs); font-weight: 600; letter-spacing: 0.06em; text-transform: uppercase; color: var(--muted); }
tbody tr:last-child td { border-bottom: 0; }
td:last-child, th:last-child { text-align: right; font-variant-numeric: tabular-nums; }
.status { padding: 0.2rem 0.6rem; border-radius: 999px; font-size: var(--text-xs); font-weight: 600; background: var(--sky-soft); color: #075985; }
.status--paid { background: #dcfce7; color: #166534; }
.status--pending { background: #fef3c7; color: #92400e; }
.status--refunded { background: #fee2e2; color: #991b1b; }
@media (max-width: 760px) {
  .app { grid-template-columns: 1fr; min-height: 0; }
  .side { gap: 0.75rem; padding: 1rem 1rem 0.75rem; }
  .brand { padding: 0; }
  .nav { flex-direction: row; }
  .nav a { flex: 1; padding: 0.5rem 0.25rem; text-align: center; }
  .nav a.is-active { box-shadow: inset 0 -2px 0 #38bdf8; }
  table { min-width: 0; }
  th, td { padding: 0.8rem 0.6rem; }
  th:first-child, td:first-child { padding-left: 1.25rem; }
  th:last-child, td:last-child { padding-right: 1.25rem; }
}
@media (max-width: 480px) {
  th:first-child, td:first-child { display: none; }
  th:nth-child(2), td:nth-child(2) { padding-left: 1.25rem; }
  .stat svg { height: 2rem; }
}
</style>
</head>
<body>
<div class="app">
  <aside class="side">
    <span class="brand">Tidewell</span>
    <nav class="nav" aria-label="Workspace">
      <a class="is-active" href="#overview" aria-current="page">Overview</a>
      <a href="#orders">Orders</a>
      <a href="#customers">Customers</a>
      <a href="#reports">Reports</a>
    </nav>
  </aside>
  <main class="main" id="overview">
    <header class="header">
      <div>
        <h1>Overview</h1>
        <p>9–15 June, compared with the week before</p>
      </div>
      <a class="button" href="#reports">Export report</a>
    </header>
    <section class="stats" aria-label="This week">
      <article class="stat">
        <h2>Revenue</h2>
        <p class="stat__value">£18,420</p>
        <p class="stat__delta">▲ 12.4% on last week</p>
        <svg viewBox="0 0 120 32" preserveAspectRatio="none" aria-hidden="true"><path d="M0 26 L15 22 L30 24 L45 17 L60 19 L75 12 L90 14 L105 7 L120 4 V32 H0 Z" fill="#0284c7" opacity="0.1"/><path d="M0 26 L15 22 L30 24 L45 17 L60 19 L75 12 L90 14 L105 7 L120 4" fill="none" stroke="#0284c7" stroke-width="2" vector-effect="non-scaling-stroke"/></svg>
      </article>
      <article class="stat">
        <h2>Orders</h2>
        <p class="stat__value">642</p>
        <p class="stat__delta">▲ 5.1% on last week</p>
        <svg viewBox="0 0 120 32" preserveAspectRatio="none" aria-hidden="true"><path d="M0 20 L15 23 L30 18 L45 20 L60 14 L75 16 L90 11 L105 13 L120 9 V32 H0 Z" fill="#0284c7" opacity="0.1"/><path d="M0 20 L15 23 L30 18 L45 20 L60 14 L75 16 L90 11 L105 13 L120 9" fill="none" stroke="#0284c7" stroke-width="2" vector-effect="non-scaling-stroke"/></svg>
      </article>
      <article class="stat">
        <h2>Refund rate</h2>
        <p class="stat__value">1.8%</p>
        <p class="stat__delta stat__delta--down">▲ 0.3 points on last week</p>
        <svg viewBox="0 0 120 32" preserveAspectRatio="none" aria-hidden="true"><path d="M0 24 L15 25 L30 22 L45 23 L60 20 L75 21 L90 17 L105 18 L120 15 V32 H0 Z" fill="#b42318" opacity="0.1"/><path d="M0 24 L15 25 L30 22 L45 23 L60 20 L75 21 L90 17 L105 18 L120 15" fill="none" stroke="#b42318" stroke-width="2" vector-effect="non-scaling-stroke"/></svg>
      </article>
    </section>
    <section class="panel" id="orders">
      <header class="panel__head">
        <h2>Recent orders</h2>
        <a href="#orders">View all</a>
      </header>
      <div class="table-wrap">
        <table>
          <thead>
            <tr><th>Order</th><th>Customer</th><th>Status</th><th>Total</th></tr>
          </thead>
          <tbody>
            <tr><td>#4821</td><td>Priya Raman</td><td><span class="status status--paid">Paid</span></td><td>£84.00</td></tr>
            <tr><td>#4820</td><td>Tom Okafor</td><td><span class="status">Shipped</span></td><td>£212.50</td></tr>
            <tr><td>#4819</td><td>Lena Fischer</td><td><span class="status status--pending">Pending</span></td><td>£39.90</td></tr>
            <tr><td>#4818</td><td>Marco Bellini</td><td><span class="status status--refunded">Refunded</span></td><td>£126.00</td></tr>
          </tbody>
        </table>
      </div>
    </section>
  </main>
</div>
</body>
</html>
`;
