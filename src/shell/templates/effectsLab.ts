/**
 * A test page of ten interface effects. The trailing script drives the interactive demos; the
 * importer removes it, so the CSS motion keeps playing while the scripted demos stay as drawn.
 */
export const effectsLabHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#070b14">
<title>UI Effects Lab</title>
<style>
@property --angle { syntax: "<angle>"; inherits: false; initial-value: 0deg; }
:root {
  color-scheme: dark;
  --bg: #070b14;
  --panel: #0e1526;
  --panel-raised: #141d33;
  --line: rgba(148, 163, 184, 0.16);
  --line-strong: rgba(148, 163, 184, 0.3);
  --ink: #e7eef8;
  --muted: #92a2b8;
  --sky: #38bdf8;
  --sky-deep: #0284c7;
  --pink: #f472b6;
  --violet: #a78bfa;
  --lime: #a3e635;
  --amber: #fbbf24;
  --sans: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
  --mono: ui-monospace, "SF Mono", Menlo, Consolas, "Liberation Mono", monospace;
  --text-xs: 0.75rem;
  --text-sm: 0.875rem;
  --text-md: 1rem;
  --text-lg: 1.25rem;
  --text-xl: clamp(2.5rem, 1.6rem + 4vw, 4.25rem);
  --radius: 18px;
  --radius-sm: 10px;
}
*, *::before, *::after { box-sizing: border-box; }
img, video, svg, canvas, iframe { max-width: 100%; }
body { margin: 0; overflow-wrap: break-word; font: var(--text-md)/1.55 var(--sans); color: var(--ink); background: radial-gradient(70rem 34rem at 15% -10%, rgba(56, 189, 248, 0.16), transparent 60%), radial-gradient(50rem 30rem at 95% 0%, rgba(167, 139, 250, 0.14), transparent 60%) var(--bg); }
button, input, select { font: inherit; color: inherit; }
.shell { width: min(100% - 2.5rem, 1200px); margin: 0 auto; padding: clamp(2.5rem, 7vw, 5rem) 0 3rem; }
.lab-header { max-width: 44rem; margin-bottom: 2rem; }
.eyebrow { display: inline-flex; align-items: center; gap: 0.5rem; margin: 0 0 1rem; padding: 0.3rem 0.75rem; border: 1px solid var(--line-strong); border-radius: 999px; font: 600 var(--text-xs) var(--mono); letter-spacing: 0.08em; text-transform: uppercase; color: var(--sky); }
.eyebrow::before { content: ""; width: 0.45rem; height: 0.45rem; border-radius: 50%; background: var(--lime); box-shadow: 0 0 10px var(--lime); animation: pulse 2.4s ease-in-out infinite; }
h1 { margin: 0 0 1rem; font-size: var(--text-xl); line-height: 1; letter-spacing: -0.04em; background: linear-gradient(100deg, #fff 30%, var(--sky) 60%, var(--violet)); -webkit-background-clip: text; background-clip: text; color: transparent; }
.intro { margin: 0; font-size: var(--text-lg); color: var(--muted); }
.toolbar { display: flex; flex-wrap: wrap; gap: 0.75rem; margin-bottom: 1rem; }
.search { flex: 1 1 16rem; position: relative; }
.search::before, .search::after { content: ""; position: absolute; pointer-events: none; }
.search::before { left: 1rem; top: 50%; width: 0.8rem; height: 0.8rem; margin-top: -0.5rem; border: 2px solid var(--muted); border-radius: 50%; }
.search::after { left: 1.85rem; top: 50%; width: 0.45rem; height: 2px; margin-top: 0.3rem; background: var(--muted); transform: rotate(45deg); }
.search input { width: 100%; height: 3rem; padding: 0 1rem 0 2.6rem; border: 1px solid var(--line-strong); border-radius: 12px; background: rgba(14, 21, 38, 0.8); }
.search input::placeholder { color: var(--muted); }
.search input:focus, .field input:focus { outline: 2px solid var(--sky); outline-offset: 1px; border-color: transparent; }
.button { height: 3rem; padding: 0 1.25rem; border: 0; border-radius: 12px; background: var(--sky); color: #04121f; font-weight: 700; cursor: pointer; }
.button:hover { background: #7dd3fc; }
.button--ghost { background: transparent; color: var(--ink); box-shadow: inset 0 0 0 1px var(--line-strong); }
.button--ghost:hover { background: rgba(148, 163, 184, 0.12); }
.notice { margin: 0 0 2rem; font-size: var(--text-sm); color: var(--muted); }
.notice strong { color: var(--amber); font-weight: 600; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); grid-auto-flow: dense; gap: 1.25rem; }
.demo { display: flex; flex-direction: column; min-width: 0; border: 1px solid var(--line); border-radius: var(--radius); background: var(--panel); overflow: hidden; }
.demo--wide { grid-column: span 2; }
.demo__head { display: flex; align-items: center; justify-content: space-between; gap: 1rem; padding: 1rem 1.25rem; border-bottom: 1px solid var(--line); }
.demo__head h2 { margin: 0; font-size: var(--text-md); font-weight: 600; }
.tag { padding: 0.15rem 0.55rem; border-radius: 999px; font: 600 0.6875rem var(--mono); letter-spacing: 0.04em; white-space: nowrap; color: var(--sky); background: rgba(56, 189, 248, 0.12); }
.tag--script { color: var(--amber); background: rgba(251, 191, 36, 0.12); }
.tag--hover { color: var(--violet); background: rgba(167, 139, 250, 0.14); }
.demo__stage { position: relative; display: grid; place-items: center; flex: 1; min-height: 15rem; padding: 1.5rem; overflow: hidden; }
.demo__note { margin: 0; padding: 0.85rem 1.25rem; border-top: 1px solid var(--line); font-size: var(--text-sm); color: var(--muted); }

.stage--neon { background: radial-gradient(circle at 50% 60%, #1b1030, #07060d 70%); }
.neon { margin: 0; font: 800 clamp(2.25rem, 6vw, 3.25rem)/1 var(--sans); letter-spacing: 0.06em; text-transform: uppercase; text-align: center; color: #e0f7ff; text-shadow: 0 0 2px #fff, 0 0 10px var(--sky), 0 0 24px var(--sky), 0 0 48px var(--sky-deep); animation: flicker 5s linear infinite; }
.neon span { display: block; margin-top: 0.4rem; font-size: 0.45em; letter-spacing: 0.4em; color: #ffe4f3; text-shadow: 0 0 2px #fff, 0 0 10px var(--pink), 0 0 26px var(--pink); animation: none; }

.login { display: grid; gap: 0.85rem; width: min(100%, 18rem); }
.field { display: grid; gap: 0.35rem; font-size: var(--text-xs); font-weight: 600; color: var(--muted); }
.field input { height: 2.6rem; padding: 0 0.8rem; border: 1px solid var(--line-strong); border-radius: var(--radius-sm); background: var(--bg); font-size: var(--text-sm); font-weight: 400; }
.field__row { display: flex; gap: 0.5rem; }
.field__row input { flex: 1; min-width: 0; }
.field__row .button { height: 2.6rem; padding: 0 0.8rem; font-size: var(--text-xs); }
.login .button--submit { height: 2.6rem; margin-top: 0.25rem; }
.login__help { margin: 0; font-size: var(--text-xs); color: var(--muted); text-align: center; }
.login__help a { color: var(--sky); }

.profile { position: relative; width: min(100%, 16rem); padding: 1.5rem; border-radius: var(--radius); background: var(--panel-raised); text-align: center; transition: transform 0.35s ease, box-shadow 0.35s ease; isolation: isolate; }
.profile::before { content: ""; position: absolute; inset: -1px; z-index: -1; border-radius: inherit; padding: 1px; background: conic-gradient(from var(--angle), var(--sky), var(--violet), var(--pink), var(--sky)); -webkit-mask: linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0); -webkit-mask-composite: xor; mask-composite: exclude; animation: spin-angle 6s linear infinite; }
.profile:hover { transform: translateY(-6px); box-shadow: 0 20px 40px -16px rgba(56, 189, 248, 0.45); }
.avatar { display: grid; place-items: center; width: 4rem; height: 4rem; margin: 0 auto 0.85rem; border-radius: 50%; background: linear-gradient(135deg, var(--sky), var(--violet)); color: #04121f; font-size: var(--text-lg); font-weight: 800; }
.profile h3 { margin: 0; font-size: var(--text-md); }
.profile p { margin: 0.15rem 0 1rem; font-size: var(--text-sm); color: var(--muted); }
.profile__stats { display: flex; justify-content: center; gap: 1.25rem; margin: 0; padding: 0.85rem 0 0; border-top: 1px solid var(--line); list-style: none; font-size: var(--text-xs); color: var(--muted); }
.profile__stats strong { display: block; font-size: var(--text-md); color: var(--ink); }

.stage--glass { background: #0b1020; }
.blob { position: absolute; border-radius: 50%; filter: blur(8px); animation: drift 14s ease-in-out infinite alternate; }
.blob--sky { width: 12rem; height: 12rem; left: 8%; top: 10%; background: radial-gradient(circle at 30% 30%, #7dd3fc, #0369a1); }
.blob--pink { width: 10rem; height: 10rem; right: 10%; bottom: 6%; background: radial-gradient(circle at 30% 30%, #f9a8d4, #be185d); animation-duration: 11s; animation-direction: alternate-reverse; }
.blob--lime { width: 6rem; height: 6rem; left: 46%; top: 58%; background: radial-gradient(circle at 30% 30%, #d9f99d, #4d7c0f); animation-duration: 9s; }
.glass { position: relative; width: min(100%, 22rem); padding: 1.5rem; border: 1px solid rgba(255, 255, 255, 0.22); border-radius: var(--radius); background: rgba(255, 255, 255, 0.08); -webkit-backdrop-filter: blur(18px) saturate(150%); backdrop-filter: blur(18px) saturate(150%); box-shadow: 0 20px 50px -20px rgba(0, 0, 0, 0.6); }
.glass__label { margin: 0; font-size: var(--text-xs); font-weight: 600; letter-spacing: 0.08em; text-transform: uppercase; color: rgba(231, 238, 248, 0.75); }
.glass__amount { margin: 0.25rem 0 1rem; font-size: 2rem; font-weight: 800; letter-spacing: -0.02em; }
.meter { height: 0.5rem; border-radius: 999px; background: rgba(255, 255, 255, 0.14); overflow: hidden; }
.meter span { display: block; width: 64%; height: 100%; border-radius: inherit; background: linear-gradient(90deg, var(--sky), var(--lime)); }
.glass__foot { display: flex; justify-content: space-between; margin: 0.6rem 0 0; font-size: var(--text-xs); color: rgba(231, 238, 248, 0.75); }

.flip { width: min(100%, 15rem); height: 11rem; perspective: 900px; cursor: pointer; }
.flip__inner { position: relative; height: 100%; transition: transform 0.7s cubic-bezier(0.3, 1.4, 0.5, 1); transform-style: preserve-3d; }
.flip:hover .flip__inner, .flip.is-flipped .flip__inner { transform: rotateY(180deg); }
.flip__face { position: absolute; inset: 0; display: grid; place-content: center; gap: 0.35rem; padding: 1.25rem; border-radius: var(--radius); text-align: center; backface-visibility: hidden; -webkit-backface-visibility: hidden; }
.flip__face--front { background: linear-gradient(145deg, #1e3a8a, #0e7490); }
.flip__face--back { background: linear-gradient(145deg, #831843, #6d28d9); transform: rotateY(180deg); }
.flip__glyph { font-size: 2.5rem; line-height: 1; }
.flip__face p { margin: 0; font-size: var(--text-sm); }

.slider { width: 100%; max-width: 22rem; }
.slider__window { border-radius: var(--radius-sm); overflow: hidden; }
.slider__track { display: flex; transition: transform 0.5s ease; }
.slide { position: relative; flex: 0 0 100%; height: 9.5rem; margin: 0; overflow: hidden; }
.slide::before { content: ""; position: absolute; width: 3.5rem; height: 3.5rem; left: 62%; top: 18%; border-radius: 50%; background: var(--sun); box-shadow: 0 0 30px var(--sun); }
.slide::after { content: ""; position: absolute; inset: auto -10% -30% -10%; height: 70%; border-radius: 50% 50% 0 0; background: var(--hill); }
.slide--dawn { --sun: #fde68a; --hill: #14532d; background: linear-gradient(#fb923c, #fcd34d); }
.slide--noon { --sun: #fffbeb; --hill: #15803d; background: linear-gradient(#0ea5e9, #bae6fd); }
.slide--dusk { --sun: #fda4af; --hill: #1e1b4b; background: linear-gradient(#312e81, #db2777); }
.slide figcaption { position: absolute; left: 0.75rem; bottom: 0.6rem; z-index: 1; padding: 0.15rem 0.55rem; border-radius: 999px; background: rgba(7, 11, 20, 0.6); font-size: var(--text-xs); font-weight: 600; }
.slider__controls { display: flex; align-items: center; justify-content: space-between; margin-top: 0.75rem; }
.slider__arrow { width: 2.25rem; height: 2.25rem; border: 1px solid var(--line-strong); border-radius: 50%; background: transparent; cursor: pointer; }
.slider__arrow:hover { background: rgba(148, 163, 184, 0.14); }
.slider__dots { display: flex; gap: 0.4rem; }
.slider__dots button { width: 0.55rem; height: 0.55rem; padding: 0; border: 0; border-radius: 999px; background: var(--line-strong); cursor: pointer; transition: width 0.3s; }
.slider__dots button.is-active { width: 1.4rem; background: var(--sky); }

.stage--greeting { background: linear-gradient(160deg, #0c4a6e, #0e1526 70%); }
.stage--greeting[data-part="morning"] { background: linear-gradient(160deg, #9a3412, #0e1526 70%); }
.stage--greeting[data-part="evening"] { background: linear-gradient(160deg, #4c1d95, #0e1526 70%); }
.greeting { text-align: center; }
.greeting .greeting__time { margin: 0; font: 700 2.75rem/1 var(--mono); letter-spacing: 0.04em; }
.greeting h3 { margin: 0.6rem 0 0.25rem; font-size: var(--text-lg); }
.greeting p { margin: 0; font-size: var(--text-sm); color: var(--muted); }

.menu { position: relative; width: min(100%, 14rem); align-self: start; }
.menu__button { display: flex; align-items: center; justify-content: space-between; width: 100%; height: 2.6rem; padding: 0 0.9rem; border: 1px solid var(--line-strong); border-radius: var(--radius-sm); background: var(--panel-raised); cursor: pointer; }
.menu__list { margin: 0.4rem 0 0; padding: 0.35rem; border: 1px solid var(--line-strong); border-radius: var(--radius-sm); background: var(--panel-raised); box-shadow: 0 16px 30px -12px rgba(0, 0, 0, 0.7); list-style: none; }
.menu:not(.is-open) .menu__list { display: none; }
.menu__list button { display: flex; justify-content: space-between; width: 100%; padding: 0.5rem 0.6rem; border: 0; border-radius: 7px; background: transparent; font-size: var(--text-sm); text-align: left; cursor: pointer; }
.menu__list button:hover { background: rgba(56, 189, 248, 0.14); }
.menu__list kbd { font: var(--text-xs) var(--mono); color: var(--muted); }
.menu__list hr { margin: 0.35rem 0.2rem; border: 0; border-top: 1px solid var(--line); }
.menu__list .is-danger { color: #fda4af; }

.settings { width: 100%; max-width: 19rem; margin: 0; }
.setting { display: flex; align-items: center; justify-content: space-between; gap: 1rem; padding: 0.65rem 0; border-bottom: 1px solid var(--line); font-size: var(--text-sm); }
.setting:last-child { border-bottom: 0; }
.switch { appearance: none; position: relative; flex: none; width: 2.6rem; height: 1.5rem; margin: 0; border-radius: 999px; background: var(--line-strong); cursor: pointer; transition: background 0.2s; }
.switch::before { content: ""; position: absolute; top: 0.2rem; left: 0.2rem; width: 1.1rem; height: 1.1rem; border-radius: 50%; background: #fff; transition: transform 0.2s; }
.switch:checked { background: var(--sky); }
.switch:checked::before { transform: translateX(1.1rem); }
.setting input[type="range"] { width: 7rem; accent-color: var(--sky); }
.setting output { width: 2.75rem; font: var(--text-xs) var(--mono); color: var(--muted); text-align: right; }

.stage--space { min-height: 19rem; background: radial-gradient(1px 1px at 12% 20%, #fff, transparent), radial-gradient(1px 1px at 78% 12%, #fff, transparent), radial-gradient(1.5px 1.5px at 64% 78%, #cbd5e1, transparent), radial-gradient(1px 1px at 30% 86%, #fff, transparent), radial-gradient(1px 1px at 90% 60%, #e2e8f0, transparent), radial-gradient(circle at 50% 50%, #111936, #05070f 75%); }
.system { position: relative; width: 16rem; height: 16rem; }
.sun { position: absolute; inset: 42%; border-radius: 50%; background: radial-gradient(circle at 40% 40%, #fff7cc, #fbbf24 45%, #f97316); box-shadow: 0 0 24px #fbbf24, 0 0 60px rgba(249, 115, 22, 0.55); }
.orbit { position: absolute; border: 1px dashed rgba(148, 163, 184, 0.28); border-radius: 50%; animation: spin var(--period) linear infinite; }
.orbit--mercury { inset: 33%; --period: 4s; }
.orbit--venus { inset: 24%; --period: 7s; }
.orbit--earth { inset: 13%; --period: 11s; }
.orbit--mars { inset: 0; --period: 18s; }
.planet { position: absolute; top: 0; left: 50%; border-radius: 50%; transform: translate(-50%, -50%); }
.orbit--mercury .planet { width: 0.45rem; height: 0.45rem; background: #cbd5e1; }
.orbit--venus .planet { width: 0.7rem; height: 0.7rem; background: #fcd34d; }
.orbit--earth .planet { width: 0.85rem; height: 0.85rem; background: radial-gradient(circle at 35% 35%, #7dd3fc, #1d4ed8); box-shadow: 0 0 10px rgba(56, 189, 248, 0.6); }
.orbit--mars .planet { width: 0.65rem; height: 0.65rem; background: #f87171; }
.moon { position: absolute; inset: -0.55rem; border-radius: 50%; animation: spin 2s linear infinite; }
.moon::before { content: ""; position: absolute; top: 0; left: 50%; width: 0.25rem; height: 0.25rem; border-radius: 50%; background: #e2e8f0; }

.lab-footer { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 0.5rem 2rem; margin-top: 3rem; padding-top: 1.5rem; border-top: 1px solid var(--line); font-size: var(--text-sm); color: var(--muted); }
.lab-footer p { margin: 0; }
.shell.is-paused *, .shell.is-paused *::before { animation-play-state: paused !important; }
.demo.is-hidden { display: none; }

@keyframes flicker { 0%, 19%, 23%, 54%, 58%, 100% { opacity: 1; } 20%, 22%, 55%, 57% { opacity: 0.45; } }
@keyframes pulse { 50% { opacity: 0.35; } }
@keyframes spin { to { transform: rotate(360deg); } }
@keyframes spin-angle { to { --angle: 360deg; } }
@keyframes drift { from { transform: translate(0, 0) scale(1); } to { transform: translate(2.5rem, -1.5rem) scale(1.15); } }
@media (max-width: 980px) {
  .grid { grid-template-columns: repeat(2, 1fr); }
}
@media (max-width: 640px) {
  .grid { grid-template-columns: 1fr; }
  .demo--wide { grid-column: auto; }
  .toolbar .button { flex: 1; }
}
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { animation: none !important; transition: none !important; }
}
</style>
</head>
<body>
<main class="shell">
  <header class="lab-header">
    <p class="eyebrow">Test page · 10 demos</p>
    <h1>UI Effects Lab</h1>
    <p class="intro">Ten small interface effects built from plain HTML and CSS: glows, glass, depth and motion. Use it to check how an editor, a sanitiser or a preview treats the tricky parts of real pages.</p>
  </header>
  <div class="toolbar">
    <label class="search"><span class="visually-hidden">Filter demos</span><input id="demo-filter" type="search" placeholder="Filter demos: glass, slider, orbit…" autocomplete="off"></label>
    <button class="button button--ghost" id="motion-toggle" type="button" aria-pressed="false">Pause motion</button>
  </div>
  <p class="notice" id="notice" role="status"><strong>Heads up:</strong> demos tagged “CSS motion” or “Hover” need no script; the ones tagged “Scripted” only come alive where the page’s script may run.</p>
  <section class="grid" aria-label="Demos">
    <article class="demo" data-keywords="neon text glow flicker sign">
      <header class="demo__head"><h2>Neon text</h2><span class="tag">CSS motion</span></header>
      <div class="demo__stage stage--neon"><p class="neon">Open late<span>Noodle bar</span></p></div>
      <p class="demo__note">Layered text shadows for the glow and a stepped keyframe for the flicker.</p>
    </article>
    <article class="demo" data-keywords="login form sign in password input">
      <header class="demo__head"><h2>Login form</h2><span class="tag tag--script">Scripted</span></header>
      <div class="demo__stage">
        <form class="login">
          <label class="field">Email<input id="login-email" type="email" name="email" placeholder="ada@example.com" autocomplete="username"></label>
          <label class="field">Password
            <span class="field__row"><input id="login-password" type="password" name="password" value="correct horse" autocomplete="current-password"><button class="button button--ghost" id="password-toggle" type="button">Show</button></span>
          </label>
          <button class="button button--submit" id="login-submit" type="button">Sign in</button>
          <p class="login__help" id="login-help">No account yet? <a href="#demo-filter">Create one</a></p>
        </form>
      </div>
      <p class="demo__note">The script reveals the password and checks the email before sending.</p>
    </article>
    <article class="demo" data-keywords="hover card profile lift border gradient">
      <header class="demo__head"><h2>Hover card</h2><span class="tag tag--hover">Hover</span></header>
      <div class="demo__stage">
        <div class="profile">
          <span class="avatar" aria-hidden="true">AO</span>
          <h3>Ada Okoro</h3>
          <p>Motion designer, Lagos</p>
          <ul class="profile__stats"><li><strong>128</strong>Shots</li><li><strong>4.9k</strong>Followers</li><li><strong>36</strong>Awards</li></ul>
        </div>
      </div>
      <p class="demo__note">A rotating conic border, and a lift with a coloured shadow on hover.</p>
    </article>
    <article class="demo demo--wide" data-keywords="glass card blur frosted backdrop blobs">
      <header class="demo__head"><h2>Glass card</h2><span class="tag">CSS motion</span></header>
      <div class="demo__stage stage--glass">
        <span class="blob blob--sky" aria-hidden="true"></span><span class="blob blob--pink" aria-hidden="true"></span><span class="blob blob--lime" aria-hidden="true"></span>
        <div class="glass">
          <p class="glass__label">Travel fund</p>
          <p class="glass__amount">£2,418.40</p>
          <div class="meter" aria-hidden="true"><span></span></div>
          <p class="glass__foot"><span>64% of £3,800</span><span>Lisbon in September</span></p>
        </div>
      </div>
      <p class="demo__note">A backdrop blur over drifting gradient blobs, with a hairline border to catch the light.</p>
    </article>
    <article class="demo" data-keywords="flip card 3d rotate perspective">
      <header class="demo__head"><h2>3D flip card</h2><span class="tag tag--hover">Hover</span></header>
      <div class="demo__stage">
        <div class="flip" id="flip-card">
          <div class="flip__inner">
            <div class="flip__face flip__face--front"><span class="flip__glyph" aria-hidden="true">✦</span><p>Hover to turn me over</p></div>
            <div class="flip__face flip__face--back"><strong>Hello from the back</strong><p>Two faces, one hidden backface each.</p></div>
          </div>
        </div>
      </div>
      <p class="demo__note">Perspective on the parent, preserve-3d on the card. The script adds tap to flip.</p>
    </article>
    <article class="demo" data-keywords="image slider carousel slides gallery">
      <header class="demo__head"><h2>Image slider</h2><span class="tag tag--script">Scripted</span></header>
      <div class="demo__stage">
        <div class="slider" id="slider">
          <div class="slider__window">
            <div class="slider__track">
              <figure class="slide slide--dawn"><figcaption>Dawn over the ridge</figcaption></figure>
              <figure class="slide slide--noon"><figcaption>Midday, clear skies</figcaption></figure>
              <figure class="slide slide--dusk"><figcaption>Dusk, first stars</figcaption></figure>
            </div>
          </div>
          <div class="slider__controls">
            <button class="slider__arrow" type="button" data-step="-1" aria-label="Previous slide">‹</button>
            <div class="slider__dots"><button class="is-active" type="button" aria-label="Slide 1"></button><button type="button" aria-label="Slide 2"></button><button type="button" aria-label="Slide 3"></button></div>
            <button class="slider__arrow" type="button" data-step="1" aria-label="Next slide">›</button>
          </div>
        </div>
      </div>
      <p class="demo__note">Slides are CSS scenes; the script moves the track and advances every five seconds.</p>
    </article>
    <article class="demo" data-keywords="time of day greeting clock morning evening">
      <header class="demo__head"><h2>Time-of-day greeting</h2><span class="tag tag--script">Scripted</span></header>
      <div class="demo__stage stage--greeting" id="greeting-stage">
        <div class="greeting">
          <p class="greeting__time" id="greeting-time">--:--</p>
          <h3 id="greeting-text">Hello there</h3>
          <p>The script reads your clock and picks the words.</p>
        </div>
      </div>
      <p class="demo__note">Morning, afternoon and evening each get their own sky.</p>
    </article>
    <article class="demo" data-keywords="menu dropdown actions shortcuts">
      <header class="demo__head"><h2>Menu</h2><span class="tag tag--script">Scripted</span></header>
      <div class="demo__stage">
        <div class="menu is-open" id="menu">
          <button class="menu__button" id="menu-button" type="button" aria-expanded="true" aria-controls="menu-list">Project actions <span aria-hidden="true">▾</span></button>
          <ul class="menu__list" id="menu-list">
            <li><button type="button">Rename <kbd>R</kbd></button></li>
            <li><button type="button">Duplicate <kbd>D</kbd></button></li>
            <li><button type="button">Copy link <kbd>L</kbd></button></li>
            <li><hr></li>
            <li><button class="is-danger" type="button">Delete <kbd>⌫</kbd></button></li>
          </ul>
        </div>
      </div>
      <p class="demo__note">Drawn open; the script toggles it and closes it on Escape.</p>
    </article>
    <article class="demo" data-keywords="settings panel switch toggle range preferences">
      <header class="demo__head"><h2>Settings panel</h2><span class="tag tag--script">Scripted</span></header>
      <div class="demo__stage">
        <div class="settings">
          <label class="setting">Notifications<input class="switch" type="checkbox" checked></label>
          <label class="setting">Reduce data use<input class="switch" type="checkbox"></label>
          <label class="setting">Weekly summary<input class="switch" type="checkbox" checked></label>
          <label class="setting">Text size<span><input id="text-size" type="range" min="80" max="140" step="10" value="100"> <output id="text-size-value" for="text-size">100%</output></span></label>
        </div>
      </div>
      <p class="demo__note">Switches are styled checkboxes and work anywhere; the script updates the size readout.</p>
    </article>
    <article class="demo demo--wide" data-keywords="solar system orbit planets space animation">
      <header class="demo__head"><h2>Solar system</h2><span class="tag">CSS motion</span></header>
      <div class="demo__stage stage--space">
        <div class="system" role="img" aria-label="Four planets orbiting a sun">
          <div class="sun"></div>
          <div class="orbit orbit--mercury"><span class="planet"></span></div>
          <div class="orbit orbit--venus"><span class="planet"></span></div>
          <div class="orbit orbit--earth"><span class="planet"><span class="moon"></span></span></div>
          <div class="orbit orbit--mars"><span class="planet"></span></div>
        </div>
      </div>
      <p class="demo__note">Nested rotations only: each orbit turns at its own period, and the moon rides the earth.</p>
    </article>
  </section>
  <footer class="lab-footer">
    <p>UI Effects Lab · ten demos, one stylesheet, one small script.</p>
    <p>System fonts only; nothing is loaded from outside the page.</p>
  </footer>
</main>
<script>
(function () {
  var shell = document.querySelector('.shell');
  var demos = Array.prototype.slice.call(document.querySelectorAll('.demo'));
  var notice = document.getElementById('notice');
  var filter = document.getElementById('demo-filter');
  filter.addEventListener('input', function () {
    var words = filter.value.trim().toLowerCase();
    var shown = 0;
    demos.forEach(function (demo) {
      var text = (demo.getAttribute('data-keywords') + ' ' + demo.textContent).toLowerCase();
      var match = words === '' || text.indexOf(words) !== -1;
      demo.classList.toggle('is-hidden', !match);
      if (match) shown += 1;
    });
    notice.textContent = words === '' ? 'Showing all 10 demos.' : 'Showing ' + shown + ' of 10 demos for “' + words + '”.';
  });

  var motion = document.getElementById('motion-toggle');
  motion.addEventListener('click', function () {
    var paused = shell.classList.toggle('is-paused');
    motion.setAttribute('aria-pressed', String(paused));
    motion.textContent = paused ? 'Play motion' : 'Pause motion';
  });

  var password = document.getElementById('login-password');
  var reveal = document.getElementById('password-toggle');
  reveal.addEventListener('click', function () {
    var hidden = password.type === 'password';
    password.type = hidden ? 'text' : 'password';
    reveal.textContent = hidden ? 'Hide' : 'Show';
  });
  document.getElementById('login-submit').addEventListener('click', function () {
    var email = document.getElementById('login-email').value;
    var help = document.getElementById('login-help');
    help.textContent = email.indexOf('@') > 0 ? 'Signed in as ' + email + '. Welcome back.' : 'Please enter the email you signed up with.';
  });

  var flip = document.getElementById('flip-card');
  flip.addEventListener('click', function () { flip.classList.toggle('is-flipped'); });

  var track = document.querySelector('.slider__track');
  var dots = Array.prototype.slice.call(document.querySelectorAll('.slider__dots button'));
  var index = 0;
  function show(next) {
    index = (next + dots.length) % dots.length;
    track.style.transform = 'translateX(' + index * -100 + '%)';
    dots.forEach(function (dot, i) { dot.classList.toggle('is-active', i === index); });
  }
  document.querySelectorAll('.slider__arrow').forEach(function (arrow) {
    arrow.addEventListener('click', function () { show(index + Number(arrow.getAttribute('data-step'))); });
  });
  dots.forEach(function (dot, i) { dot.addEventListener('click', function () { show(i); }); });
  setInterval(function () { if (!shell.classList.contains('is-paused')) show(index + 1); }, 5000);

  var stage = document.getElementById('greeting-stage');
  function greet() {
    var now = new Date();
    var hour = now.getHours();
    var part = hour < 12 ? 'morning' : hour < 18 ? 'afternoon' : 'evening';
    document.getElementById('greeting-time').textContent = String(hour).padStart(2, '0') + ':' + String(now.getMinutes()).padStart(2, '0');
    document.getElementById('greeting-text').textContent = 'Good ' + part;
    stage.setAttribute('data-part', part);
  }
  greet();
  setInterval(greet, 1000);

  var menu = document.getElementById('menu');
  var menuButton = document.getElementById('menu-button');
  function setMenu(open) {
    menu.classList.toggle('is-open', open);
    menuButton.setAttribute('aria-expanded', String(open));
  }
  menuButton.addEventListener('click', function () { setMenu(!menu.classList.contains('is-open')); });
  document.addEventListener('keydown', function (event) { if (event.key === 'Escape') setMenu(false); });

  var size = document.getElementById('text-size');
  var sizeValue = document.getElementById('text-size-value');
  size.addEventListener('input', function () { sizeValue.textContent = size.value + '%'; });
})();
</script>
</body>
</html>
`;
