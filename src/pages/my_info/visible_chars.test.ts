/*
 * Runs each sample through the exported split and the fallback, so on a runtime with a segmenter
 * the two are held equal, then checks the cut built on that split.
 */
import { cutToVisible, fallbackVisibleChars, visibleChars } from './visible_chars';

describe('visible characters', () => {
  it.each<[string, string, number]>([
    ['Chinese and Latin letters', '林小雨ab', 5],
    ['emoji of two code units each', '😀😀😀', 3],
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['two flags side by side', '🇨🇳🇺🇸', 2],
    ['a keycap', '1️⃣', 1],
    ['a letter with a combining accent', 'e\u0301a', 2],
    ['a heart with its emoji selector', '❤️x', 2],
  ])('%s: %p is %p', (_label, text, count) => {
    expect(visibleChars(text)).toHaveLength(count);
    // The split without the runtime's segmenter agrees.
    expect(fallbackVisibleChars(text)).toEqual(visibleChars(text));
    // Joining the parts gives the text back, so the split drops, repeats and reorders nothing.
    expect(fallbackVisibleChars(text).join('')).toBe(text);
  });

  it('cuts after whole characters, never inside an emoji', () => {
    expect(cutToVisible('👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
    expect(cutToVisible('🇨🇳🇺🇸', 1)).toBe('🇨🇳');
    expect(cutToVisible('雨后', 20)).toBe('雨后');
  });
});
