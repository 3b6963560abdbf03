/*
 * Checks the shop distance texts, the shortened names and the map route link against exact
 * strings. Distances come either as backend text, which may be unusable and then reads as "", or
 * as a number; both share one kilometre format.
 */
import { formatDistanceText, formatDistanceValue, mapRouteLink, truncateString } from './merchant_texts';

describe('distance texts', () => {
  // "3" gains ".0", while "1.23789" has more than two decimals and is rounded to 1.24. Hex and
  // trailing letters fail the strict decimal pattern before Number sees them.
  it.each([
    ['', ''],
    ['null', ''],
    ['  ', ''],
    ['1.2km', '1.2km'],
    [' 2.5 ', '2.5km'],
    ['3', '3.0km'],
    ['0.123456', '0.12km'],
    ['1.23789', '1.24km'],
    ['12.5', '12.5km'],
    ['abc', ''],
    ['0x10', ''],
    ['12abc', ''],
  ])('the backend text %j reads %j', (text, shown) => {
    expect(formatDistanceText(text)).toBe(shown);
  });

  it.each<[number | undefined, string]>([
    [0.5, '0.5km'],
    [2, '2.0km'],
    [1.23456, '1.23km'],
    [0.25, '0.25km'],
    [undefined, ''],
  ])('the number %p reads %j', (value, shown) => {
    expect(formatDistanceValue(value)).toBe(shown);
  });
});

describe('cut texts', () => {
  // In the emoji row, nine characters plus a two-unit emoji pass the limit of 10 in the middle of
  // the emoji, so the cut falls back to nine.
  it.each([
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['一二三四五六七八九十一', 10, '一二三四五六七八九十...'],
    ['一二三四五六七八九😀十', 10, '一二三四五六七八九...'],
    ['', 10, '未知店铺'],
    [undefined, 10, '未知店铺'],
  ])('%j cut to %d', (text, max, shown) => {
    expect(truncateString(text, max, '未知店铺')).toBe(shown);
  });
});

describe('hand-off links', () => {
  it('fills the route link exactly, the name as one whole query value', () => {
    const template = 'androidamap://route?sourceApplication=orvelle&dlat={lat}&dlon={lng}&dname={name}&dev=0&t=0';
    // The name holds "&", "=", "#" and a placeholder: it must stay one query value, and its {lng}
    // must not be filled in.
    expect(mapRouteLink(template, 30.258903, 120.165812, '知味&小笼=#1 {lng}')).toBe(
      'androidamap://route?sourceApplication=orvelle&dlat=30.258903&dlon=120.165812&dname=%E7%9F%A5%E5%91%B3%26%E5%B0%8F%E7%AC%BC%3D%231%20%7Blng%7D&dev=0&t=0',
    );
    expect(mapRouteLink(template, 30, 150, '店铺')).toBe(
      'androidamap://route?sourceApplication=orvelle&dlat=30.0&dlon=150.0&dname=%E5%BA%97%E9%93%BA&dev=0&t=0',
    );
  });
});
