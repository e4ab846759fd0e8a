// The text of the benches' chat messages.

// Words drawn at random (a fixed seed) so the list compresses like real chat, not like one line
// repeated; about the length of what students and teachers write.
const WORDS = (
  'can we go over the exercises from chapter before test tomorrow evening please ' +
  'I did not understand question three sir madam thank you so much for explaining ' +
  'homework notes algebra geometry physics chemistry formula derivation example ' +
  'revision class Monday Tuesday Friday at five six o clock is fine my mother will ' +
  'pay fees this week sorry late bus traffic doubt integration motion Newton law'
).split(' ');
export function line(i: number): string {
  let seed = (i + 1) * 2654435761;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const count = 8 + (next() % 14);
  const words = Array.from({ length: count }, () => WORDS[next() % WORDS.length]);
  return `${i + 1}. ${words.join(' ')}`;
}
