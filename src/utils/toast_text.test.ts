import { toastText } from './toast_text';

describe('toastText', () => {
  it.each([
    ['库存不足', '库存不足'],
    ['加入购物车失败，请重试', '加入购物车失败，请重试'],
    ['网络请求失败', '网络请求失败'],
    ['操作失败：FieldTypeError: 字段 body 应为对象，实际为 string', '操作失败，请重试'],
    ['加入购物车失败：Error: 断开', '操作失败，请重试'],
    ['获取失败：TypeError: x is undefined', '操作失败，请重试'],
    ['AxiosError', '操作失败，请重试'],
    ['', '操作失败，请重试'],
    [undefined, '操作失败，请重试'],
    // A word that merely contains the letters is not an error's name.
    ['Errors 已记录', 'Errors 已记录'],
  ])('%p → %p', (message, shown) => {
    expect(toastText(message)).toBe(shown);
  });
});
