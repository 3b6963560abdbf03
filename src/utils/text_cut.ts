// Cut lengths count UTF-16 code units. A cut never splits the two halves of a character outside
// the basic plane (an emoji, a rare CJK character): it ends before that character instead.

/** The first `max` code units of `text`, one fewer when the last would be a lone high surrogate. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = max > 0 && last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, Math.max(0, end));
}

/** `text` whole when it fits in `max` code units, else its cut followed by "...". */
export function cutWithEllipsis(text: string, max: number): string {
  return text.length <= max ? text : `${cutText(text, max)}...`;
}
