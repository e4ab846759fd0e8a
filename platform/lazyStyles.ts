// Phones have no style sheets.
export function enableLazyStyle(_name: string): void {}
