// A text field's limit counts what the user sees as one character: an emoji (with its skin tone,
// its variation selector, or several joined into one picture), a flag, a letter with its accents.
// A text's length counts UTF-16 code units instead, two for most emoji.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const NativeSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const native: Segmenter | undefined = NativeSegmenter ? new NativeSegmenter(undefined, { granularity: 'grapheme' }) : undefined;

const ZWJ = 0x200d;

/** A code point that belongs to the character before it. */
function extendsPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining accents
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols, the keycap among them
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // the tags of a subdivision flag
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    cp === ZWJ
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * The same split for a runtime without a grapheme segmenter: code points, with marks, modifiers and
 * selectors kept on the character before them, a joiner gluing the next one on, and regional
 * indicators in pairs (one flag).
 */
export function fallbackVisibleChars(text: string): string[] {
  const chars: string[] = [];
  let glueNext = false;
  let openFlag = false;
  for (const part of text) {
    const cp = part.codePointAt(0)!;
    const last = chars.length - 1;
    if (last >= 0 && (glueNext || extendsPrevious(cp) || (openFlag && isRegionalIndicator(cp)))) {
      chars[last] += part;
      openFlag = false;
    } else {
      chars.push(part);
      openFlag = isRegionalIndicator(cp);
    }
    glueNext = cp === ZWJ;
  }
  return chars;
}

/** The text's visible characters, in order. */
export function visibleChars(text: string): string[] {
  if (!native) return fallbackVisibleChars(text);
  return Array.from(native.segment(text), (s) => s.segment);
}

/** The text cut after its first `limit` visible characters. */
export function cutToVisible(text: string, limit: number): string {
  const chars = visibleChars(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}
