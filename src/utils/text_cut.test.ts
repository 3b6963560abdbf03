/*
 * Checks both cuts around the limit in UTF-16 code units, where the two halves of an emoji must
 * stay together.
 */
import { cutText, cutWithEllipsis } from './text_cut';

/**
 * Without the u flag the pattern sees single code units, so it finds a high surrogate with no low
 * one after it, or the reverse.
 */
const lone = (text: string) => /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('cutting texts in code units', () => {
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    // The 3rd unit is the first half of 😀: the cut ends before it.
    ['ab😀', 3, 'ab'],
    ['a😀b', 3, 'a😀'],
    ['😀', 1, ''],
    ['日期2024-03-05T08:00', 12, '日期2024-03-05'],
  ])('cutText(%j, %d) is %j', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
    expect(lone(cutText(text, max))).toBe(false);
  });

  it.each([
    ['一二三四五六七八九十一二', 12, '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', 12, '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一😀', 12, '一二三四五六七八九十一...'],
    ['一二三四五六七八九十😀', 12, '一二三四五六七八九十😀'],
  ])('cutWithEllipsis(%j, %d) is %j', (text, max, cut) => expect(cutWithEllipsis(text, max)).toBe(cut));
});
