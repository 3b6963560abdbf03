import { startFakeBackend, RunningBackend } from '@/test-support/fake_backend';
import { recordRequests } from '@/test-support/request_recorder';
import { clearLogs, recentLogs } from '@/utils/log';
import { SearchPageApi } from './search_page_api';

let backend: RunningBackend;
let recorder: ReturnType<typeof recordRequests>;
const api = new SearchPageApi();

beforeAll(async () => {
  backend = await startFakeBackend();
  recorder = recordRequests(backend);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.faults.clear();
  recorder.clear();
  clearLogs();
});

describe('SearchPageApi.searchProducts', () => {
  it('asks for the first twenty matches of the keyword and answers the page', async () => {
    const page = await api.searchProducts('茶 饮');
    expect(recorder.requests.map((r) => r.url)).toEqual(['/api/v1/products/search?page=1&pageSize=20&keyword=%E8%8C%B6%20%E9%A5%AE']);
    expect(page).toMatchObject({ page: 1, pageSize: 20 });
    const many = await api.searchProducts('号');
    expect(many!.items).toHaveLength(20);
    expect(many!.total).toBeGreaterThan(20);
  });

  it.each([
    ['a non-zero code', { body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }, '搜索商品失败：服务繁忙'],
    ['code 0 without data', { body: JSON.stringify({ code: 0, message: 'ok' }) }, '搜索商品失败：ok'],
    ['no answer', { drop: true }, '搜索商品失败：网络请求失败'],
  ])('%s gives nothing and one log line', async (_label, fault, line) => {
    backend.faults.set('/api/v1/products/search', fault);
    expect(await api.searchProducts('茶')).toBeUndefined();
    expect(recentLogs().filter((l) => l.startsWith('搜索商品'))).toEqual([line]);
  });
});
