// A style sheet of lazily loaded code waits, unapplied, in the page (scripts/defer-styles.ts);
// the code turns it on when it loads. Under the development server the sheet is injected as the
// import runs, and there is nothing to turn on.
export function enableLazyStyle(name: string): void {
  document
    .querySelectorAll<HTMLLinkElement>(`link[data-lazy-style="${CSS.escape(name)}"]`)
    .forEach((link) => {
      link.media = 'all';
    });
}
