const LIMIT = 70;

/** A title of more than 70 characters is cut to its first 69 followed by "...". */
export function resultTitle(title: string): string {
  // By code points, so a cut never splits a character in two.
  const chars = Array.from(title);
  return chars.length > LIMIT ? `${chars.slice(0, LIMIT - 1).join("")}...` : title;
}
