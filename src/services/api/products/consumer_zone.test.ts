/*
 * Runs the consumer-zone product service against the suite's simulated backend and checks both the
 * requests it sends and the answers it builds. The paging test reads the backend's own products,
 * while the reading tests first put a fixed body or status on the products path. The recorder
 * shows what went out and the recent log shows whether the service's catch block ran, so the
 * checks count on neither holding entries from an earlier test.
 */
import { ConsumerZoneProductApiService } from './consumer_zone_product_api_service';
import { ConsumerZoneProductItem, ConsumerZoneProductResponse } from './consumer_zone_product_response';
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new ConsumerZoneProductApiService();

/**
 * Must equal the text the service logs in its catch block; startsWith leaves room for the error
 * that follows it.
 */
const EXCEPTION_LINE = '获取消费专区商品异常：';
const logged = () => recentLogs().some((l) => l.startsWith(EXCEPTION_LINE));

describe('getProducts', () => {
  it.each<[string, [number, number, number, string?], string]>([
    ['the first zone by sales', [10, 1, 10, 'sales_desc'], '/api/v1/products?page=1&pageSize=10&productType=1&memberLevel=10&sortBy=sales_desc'],
    ['no order', [30, 2, 10], '/api/v1/products?page=2&pageSize=10&productType=1&memberLevel=30'],
    ['an empty order', [50, 1, 20, ''], '/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=50'],
  ])('writes the query by hand: %s', async (_label, args, url) => {
    await service.getProducts(...args);
    // Comparing the whole list also proves that a single request went out.
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', url, '']]);
  });

  it('pages the products of one member level', async () => {
    const first = await service.getProducts(10, 1, 10);
    expect(first.code).toBe(0);
    expect(first.data).toBeInstanceOf(ConsumerZoneProductResponse);
    expect(first.data!.items).toHaveLength(10);
    // Twelve products at ten a page make two pages, so the second holds the last two.
    expect(first.data!.totalPages).toBe(2);
    const second = await service.getProducts(10, 2, 10);
    expect(second.data!.items.map((p) => p.id)).toEqual([1311, 1312]);
    const top = await service.getProducts(50, 1, 10, 'price_asc');
    expect(top.data!.items.slice(0, 3).map((p) => [p.id, p.price, p.memberPrice])).toEqual([
      [1352, 1280, 1088],
      [1351, 1680, 1428],
      [1353, 2199, 1869],
    ]);
  });
});

describe('reading a zone answer', () => {
  const read = async (raw: string) => {
    suite.backend.faults.set('/api/v1/products', { body: raw });
    return service.getProducts(20, 1, 10);
  };

  // A stated totalPages is kept even against the counts: total 1 at pageSize 10 still reads as 3
  // pages. Missing items become an empty list, and a missing totalPages becomes 1.
  it.each<[string, string, number, number]>([
    ['a page object', '{"code":0,"data":{"items":[{"id":1}],"total":1,"page":1,"pageSize":10,"totalPages":3}}', 1, 3],
    ['a bare array, as one page', '{"code":0,"data":[{"id":1},{"id":2}]}', 2, 1],
    ['a page without totalPages', '{"code":0,"message":"ok","timestamp":5,"data":{"items":[]}}', 0, 1],
    ['a page without items', '{"code":0,"data":{"totalPages":2}}', 0, 2],
  ])('reads %s', async (_label, raw, count, totalPages) => {
    const res = await read(raw);
    expect(res.code).toBe(0);
    expect(res.data!.items).toHaveLength(count);
    expect(res.data!.totalPages).toBe(totalPages);
    expect(logged()).toBe(false);
  });

  it('keeps an error code with its data', async () => {
    // The payload is parsed whatever the code is, so the bare empty array still becomes a page.
    expect(await read('{"code":4001,"data":[]}')).toMatchObject({ code: 4001, data: { items: [], totalPages: 1 } });
  });

  it('reads an integral price as the equal decimal', async () => {
    const res = await read('{"code":0,"data":[{"id":1,"price":59,"memberPrice":49.5,"name":"枸杞"}]}');
    // The arguments are positional: undefined holds the place of cover so that 59 lands in price.
    expect(res.data!.items[0]).toEqual(new ConsumerZoneProductItem(1, '枸杞', undefined, 59, 49.5));
  });

  // Each body makes the reading throw, and the catch block answers. The 5000 is lost because null
  // data throws before the code is read; the text total fails although no total is kept.
  it.each([
    ['code 0 without data', '{"code":0}'],
    ['an error code with data null', '{"code":5000,"data":null}'],
    ['data that is a text', '{"code":0,"data":"none"}'],
    ['a fractional stock', '{"code":0,"data":[{"stock":2.5}]}'],
    ['a price sent as a text', '{"code":0,"data":[{"price":"59"}]}'],
    ['a total sent as a text', '{"code":0,"data":{"items":[],"total":"3"}}'],
    ['a message that is a number', '{"code":0,"message":1,"data":[]}'],
    ['a product that is not an object', '{"code":0,"data":[7]}'],
    ['a body that is a list', '[]'],
  ])('answers code -1 without data on %s, with the log line', async (_label, raw) => {
    const res = await read(raw);
    expect(res.code).toBe(-1);
    expect(res.data).toBeUndefined();
    expect(logged()).toBe(true);
  });

  // The 502 comes back as a returned failure, so the service leaves before its catch block.
  it('answers code -1 without data and without its own log line when no response comes', async () => {
    suite.backend.faults.set('/api/v1/products', { status: 502 });
    const res = await service.getProducts(10, 1, 10);
    expect(res.code).toBe(-1);
    expect(res.data).toBeUndefined();
    expect(logged()).toBe(false);
  });
});

it('writes a zone product with its nine keys in order', () => {
  expect(Object.keys(new ConsumerZoneProductItem(1).toJson())).toEqual(['id', 'name', 'cover', 'price', 'memberPrice', 'salesCount', 'promotionTag', 'stock', 'status']);
  // An unset value is written as null, which keeps its key in the JSON.
  expect(new ConsumerZoneProductItem(1).toJson().status).toBeNull();
});
