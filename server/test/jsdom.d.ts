// The few parts of jsdom the widget test drives; the page it builds is read through the test's own types.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: Record<string, unknown>);
    readonly window: unknown;
  }
}
