// Builds backend paths; every value placed in a path is URI-encoded so an id cannot change it.
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (joined, part, index) =>
      index < values.length
        ? joined + part + encodeURIComponent(String(values[index]))
        : joined + part,
    '',
  );
}
