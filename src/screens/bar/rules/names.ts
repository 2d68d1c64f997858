/**
 * A name sorted with an order prefix ("01.Combos") is shown without it: the text between its
 * first "." and the next one, or the end.
 */
export function withoutOrderPrefix(name: string): string {
  const first = name.indexOf('.');
  if (first < 0) return name;
  const next = name.indexOf('.', first + 1);
  return next < 0 ? name.slice(first + 1) : name.slice(first + 1, next);
}

/**
 * The text between the first "[" and the first "]"; the whole description when there is no such
 * pair or nothing between them.
 */
export function shortName(description: string): string {
  const open = description.indexOf('[');
  const close = description.indexOf(']');
  if (open < 0 || close < open) return description;
  const inner = description.slice(open + 1, close);
  return inner === '' ? description : inner;
}
