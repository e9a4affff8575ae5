// The parts of jsdom's API the runtime tests use: a fresh window per test, whose own globals
// (its `Element`, `MessageEvent`, …) the runtime captures, as it would in the sandbox.
declare module 'jsdom' {
  export interface JSDOMOptions {
    readonly runScripts?: 'dangerously' | 'outside-only';
    readonly pretendToBeVisual?: boolean;
  }
  export class JSDOM {
    constructor(html?: string, options?: JSDOMOptions);
    readonly window: Window & typeof globalThis;
  }
}
