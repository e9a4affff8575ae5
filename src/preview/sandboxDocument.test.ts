/*
 * Parses the generated sandbox page once in jsdom, with its script left unrun, and checks the
 * order of the head and the policy it carries. A second group reads the runtime as plain text, for
 * what matters once it sits inside a script element.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { buildSandboxDocument, sandboxPolicy } from './sandboxDocument';
import { buildSandboxRuntime } from './sandboxRuntime';

describe('the sandbox document', () => {
  const parsed = new JSDOM(buildSandboxDocument('wd_abc', 'n0nce')).window.document;

  it('opens its head with the policy and holds the user stylesheet slot', () => {
    // An element with no id, http-equiv or name maps to an empty string, so the charset meta is
    // the empty second entry.
    const head = [...parsed.head.children].map(
      (child) => child.id || child.getAttribute('http-equiv') || child.getAttribute('name') || '',
    );
    expect(head).toEqual([
      'Content-Security-Policy',
      '',
      'viewport',
      'color-scheme',
      'wd-user-css',
    ]);
    expect(parsed.documentElement.lang).toBe('en');
    expect(parsed.getElementById('wd-user-css')?.textContent).toBe('');
  });

  it('runs only the runtime, by nonce, and lets the page load media from anywhere', () => {
    const policy = parsed.head.firstElementChild?.getAttribute('content') ?? '';
    expect(policy).toBe(sandboxPolicy('n0nce'));
    expect(policy).toContain("script-src 'nonce-n0nce';");
    expect(policy).toMatch(/object-src 'none'.*base-uri 'none'.*form-action http: https:/);
    const scripts = [...parsed.querySelectorAll('script')];
    expect(scripts.map((script) => [script.parentElement?.localName, script.nonce])).toEqual([
      ['body', 'n0nce'],
    ]);
  });
});

describe('the runtime text', () => {
  it('embeds the channel as a JSON string and no "</script" in any case', () => {
    const text = buildSandboxRuntime('wd_abc');
    expect(text).toContain('("wd_abc", 1, (function planPieces(');
    // An HTML parser ends a script element at the first closing tag, whatever its letter case, so
    // one inside the text would cut the runtime short.
    expect(text).not.toMatch(/<\/script/i);
  });
});
