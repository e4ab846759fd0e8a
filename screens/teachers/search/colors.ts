/** The search's own highlight: spinners, filled buttons, the location icon, avatars, chosen chips. */
export const HIGHLIGHT = '#C53A44';
export const HIGHLIGHT_TINT = '#FDECED';
export const MUTED = '#6B7280';
export const BORDER = '#D1D5DB';
