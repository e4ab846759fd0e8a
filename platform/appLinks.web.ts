// The browser's own address is the link on the web: navigation reads its path, not a prefix.
export const appLinkPrefixes: string[] = [];
