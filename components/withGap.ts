/**
 * A text followed by one space. On the web two texts in separate blocks join with nothing between
 * them in what checkers (axe's label-in-name rule) take as a control's visible words, so a card
 * titled "Send Class Request" over "Book…" would read "RequestBook". The space is invisible at the
 * end of a line.
 */
export const withGap = (text: string) => `${text} `;
