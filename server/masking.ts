// Teachers' contacts as students see them before booking. The app masks them again on screen, so
// masking a masked value must give the same text.

/**
 * First two characters, six stars, last two; any length, so the original length never shows.
 * A one-character value is padded with stars so that masking the result again keeps it.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const chars = [...phone];
  const head = chars.slice(0, 2).join('').padEnd(2, '*');
  const tail = chars.slice(-2).join('').padStart(2, '*');
  return `${head}******${tail}`;
}

/**
 * First and last character of the local part around one star per hidden character; a local part
 * of one character (or none) shows as a single star. Without "@" it is masked like a phone.
 */
export function maskEmail(email: string | null | undefined): string {
  if (!email) return '';
  const at = email.indexOf('@');
  if (at < 0) return maskPhone(email);
  const local = [...email.slice(0, at)];
  const domain = email.slice(at + 1).split('@')[0];
  const shown =
    local.length <= 1
      ? '*'
      : `${local[0]}${'*'.repeat(local.length - 2)}${local[local.length - 1]}`;
  return `${shown}@${domain}`;
}
