import { cellPriceText, formatSalesCount, tilePriceText, truncateName } from './product_texts';

describe('product card texts', () => {
  it.each([
    [undefined, '暂无销量'],
    [0, '暂无销量'],
    [1, '已售1+'],
    [25, '已售25+'],
    [9999, '已售9999+'],
    [-3, '已售-3+'],
    [10000, '1.0万+已售'],
    [12345, '1.2万+已售'],
    [15500, '1.6万+已售'],
  ])('sales %p → %s', (count, text) => {
    expect(formatSalesCount(count)).toBe(text);
  });

  it.each([
    [undefined, '未知名称'],
    ['', '未知名称'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
    // Cut in UTF-16 code units: an emoji counts twice.
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
    // An emoji across the 14th unit is left out whole, never cut in half.
    ['一二三四五六七八九十一二😀', '一二三四五六七八九十一二😀'],
    ['一二三四五六七八九十一二三😀五', '一二三四五六七八九十一二三...'],
  ])('name %p → %s', (name, text) => {
    expect(truncateName(name)).toBe(text);
  });

  it.each([
    [undefined, '0', '0'],
    [12, '12', '12.0'],
    [12.5, '12.50', '12.5'],
    [9.99, '9.99', '9.99'],
  ])('price %p: tile %s, cell %s', (price, tile, cell) => {
    expect(tilePriceText(price)).toBe(tile);
    expect(cellPriceText(price)).toBe(cell);
  });
});
