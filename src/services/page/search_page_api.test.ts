/*
 * Tests the keyword search through the fake backend: the exact request it sends, the size of the
 * page it returns, and how a refusal, an empty success and a dropped connection each become a
 * failure with one log line.
 */
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';
import { failureOf, okValue } from '@/test-support/results';
import { SearchPageApi } from './search_page_api';

const suite = coreSuite();
const api = new SearchPageApi();

describe('SearchPageApi.searchProducts', () => {
  it('asks for the first twenty matches of the keyword and answers the page', async () => {
    const page = okValue(await api.searchProducts('茶 饮'));
    // The space must travel as %20 and the characters as UTF-8 escapes, so 茶 becomes %E8%8C%B6.
    expect(suite.recorder.requests.map((r) => r.url)).toEqual(['/api/v1/products/search?page=1&pageSize=20&keyword=%E8%8C%B6%20%E9%A5%AE']);
    expect(page).toMatchObject({ page: 1, pageSize: 20 });
    const many = okValue(await api.searchProducts('号'));
    expect(many.items).toHaveLength(20);
    expect(many.total).toBeGreaterThan(20);
  });

  it.each([
    ['a non-zero code', { body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }, { kind: 'refused', code: 500, message: '服务繁忙' }, '搜索商品失败：服务繁忙'],
    ['code 0 without data', { body: JSON.stringify({ code: 0, message: 'ok' }) }, { kind: 'unreadable' }, '搜索商品失败：ok'],
    ['no answer', { drop: true }, { kind: 'offline' }, '搜索商品失败：网络请求失败'],
  ])('%s is its failure, with one log line', async (_label, fault, failure, line) => {
    suite.backend.faults.set('/api/v1/products/search', fault);
    expect(failureOf(await api.searchProducts('茶'))).toEqual(failure);
    // Comparing the whole filtered list also rules out a second line for the same failure.
    expect(recentLogs().filter((l) => l.startsWith('搜索商品'))).toEqual([line]);
  });
});
