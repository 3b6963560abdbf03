/*
 * Runs the location service against a fake device, with the consent dialog replaced by a scripted
 * answer, and checks four things together: the position returned, the exact order of device calls,
 * what reaches the store, and the log lines. The cases follow the lookup from stored pair to
 * dialog, service switch, permission and fix, stopping it at a different step each time. The setup
 * installs a fresh device and clears the logs before each test, since many expectations compare
 * whole lists.
 */
import { setPlatformServices } from '@/platform';
import { FakeLocation, MemoryKeyValue } from '@/platform/memory';
import { Storage } from '@/services/storage';
import { clearLogs, recentLogs } from '@/utils/log';
import { LocationService } from './location_service';

let device: FakeLocation;
let dialogAnswers: boolean[];
let dialogShown: number;
let spies: jest.SpyInstance[];

beforeEach(async () => {
  device = new FakeLocation();
  setPlatformServices({ location: device });
  await Storage.init();
  clearLogs();
  dialogAnswers = [];
  dialogShown = 0;
  spies = [
    jest.spyOn(LocationService, '_showLocationPermissionDialog').mockImplementation(async () => {
      dialogShown += 1;
      // An empty queue means consent, so only a test about refusal has to fill it; ?? lets a
      // queued false through, where || would turn it into true.
      return dialogAnswers.shift() ?? true;
    }),
  ];
});

afterEach(() => spies.forEach((s) => s.mockRestore()));

/**
 * Goes through setData so that the texts are stored JSON-encoded, the form the service's reader
 * expects.
 */
const storePair = async (lon: string, lat: string) => {
  await Storage.setData('userLongitude', lon);
  await Storage.setData('userLatitude', lat);
};

describe('LocationService.getPosition', () => {
  it('answers the stored pair without the dialog or the device', async () => {
    await storePair('116.40624278491117', '39.901403529849404');
    expect(await LocationService.getPosition()).toEqual({ latitude: 39.901403529849404, longitude: 116.40624278491117 });
    expect(dialogShown).toBe(0);
    expect(device.calls).toEqual([]);
    expect(recentLogs()).toContain('使用缓存坐标');
  });

  it('with forceRefresh asks again, converts the fix and overwrites the stored pair', async () => {
    await storePair('120.1', '30.2');
    // This is the raw device reading; the service shifts it to GCJ-02, which is why the expected
    // pair differs from the third decimal on.
    device.fix = { latitude: 39.9, longitude: 116.4 };
    const position = await LocationService.instance.getPosition({ forceRefresh: true });
    expect(position).toEqual({ latitude: 39.901403529849404, longitude: 116.40624278491117 });
    expect(dialogShown).toBe(1);
    expect(device.calls).toEqual(['isServiceEnabled', 'checkPermission', 'currentPosition:high:10000']);
    // Stored JSON-encoded, as decimal texts.
    expect(Storage.getDataSync('userLongitude')).toBe('"116.40624278491117"');
    expect(Storage.getDataSync('userLatitude')).toBe('"39.901403529849404"');
    // The first line reads "no cache" even though a pair is stored, because forceRefresh skips the
    // lookup and goes straight to the same log call.
    expect(recentLogs()).toEqual(['缓存不存在，开始GPS定位...', 'GPS定位成功:', 'GPS定位成功并已缓存']);
  });

  // One bad half is enough to reject the pair: an empty text fails the truthiness check, and
  // "北纬39度" fails decimal parsing.
  it.each([
    ['an empty longitude', '', '39.9'],
    ['an empty latitude', '116.4', ''],
    ['a latitude that is no number', '116.4', '北纬39度'],
  ])('takes a new fix when the store holds %s', async (_label, lon, lat) => {
    await storePair(lon, lat);
    expect(await LocationService.getPosition()).toEqual({ latitude: 39.901403529849404, longitude: 116.40624278491117 });
    expect(dialogShown).toBe(1);
  });

  it('a stored text that is not JSON counts as no stored pair and is logged', async () => {
    const kv = new MemoryKeyValue();
    // Written raw, past the encoding. 116.4 is valid JSON but parses to a number, so the longitude
    // merely counts as absent; "oops" makes JSON.parse throw while the latitude is read, and that
    // produces the log line.
    kv.values.set('userLongitude', '116.4');
    kv.values.set('userLatitude', 'oops');
    setPlatformServices({ keyValue: kv });
    Storage._resetForTests();
    await Storage.init();
    expect(LocationService._getCachedPosition()).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('读取缓存坐标失败: '))).toBe(true);
  });

  it('"拒绝" in the app dialog answers nothing without asking the device anything', async () => {
    // A false here ends the permission check before it touches the platform, hence the empty call
    // list below.
    dialogAnswers = [false];
    expect(await LocationService.getPosition({ forceRefresh: true })).toBeUndefined();
    expect(device.calls).toEqual([]);
    // One refusal leaves a line at each level it passes: the dialog check, the GPS step and
    // finally getPosition.
    expect(recentLogs()).toEqual(['缓存不存在，开始GPS定位...', '用户取消了定位权限请求', '没有位置权限', '无法获取位置信息']);
    expect(Storage.getDataSync('userLatitude')).toBeUndefined();
  });

  it.each([
    ['service off', { enabled: false }, ['isServiceEnabled'], '位置服务未启用'],
    ['denied forever', { permission: 'deniedForever' }, ['isServiceEnabled', 'checkPermission'], '位置权限被永久拒绝，需要到设置中手动开启'],
    ['denied, and denied again on the one request', { permission: 'denied' }, ['isServiceEnabled', 'checkPermission', 'requestPermission'], '位置权限被拒绝'],
    [
      'denied, then denied forever on the request',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
      '位置权限被永久拒绝，需要到设置中手动开启',
    ],
  ] as const)('answers nothing when %s', async (_label, setup, calls, line) => {
    // Overwrites only the fields a row names; the rest of the fake keeps its defaults, so the call
    // list shows exactly how far the check got.
    Object.assign(device, setup);
    expect(await LocationService.getPosition()).toBeUndefined();
    expect(device.calls).toEqual(calls);
    expect(recentLogs()).toContain(line);
    expect(recentLogs()).toContain('无法获取位置信息');
  });

  it('a denied permission granted on the one request gives a fix', async () => {
    // The second answer replaces the first, so "whileInUse" passes both refusal checks and the fix
    // goes ahead.
    Object.assign(device, { permission: 'denied', requestAnswer: 'whileInUse' });
    expect(await LocationService.getPosition()).toBeDefined();
    expect(device.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition:high:10000']);
  });

  it('shows the app dialog on every new fix, whatever the platform permission is', async () => {
    await LocationService.getPosition({ forceRefresh: true });
    await LocationService.getPosition({ forceRefresh: true });
    expect(dialogShown).toBe(2);
  });

  it('a failed or timed-out fix answers nothing and stores nothing', async () => {
    // An Error in place of a fix makes the device call fail. The GPS step catches it and answers
    // undefined, so getPosition returns before the save.
    device.fix = new Error('定位超时（10000 ms）');
    expect(await LocationService.getPosition()).toBeUndefined();
    expect(recentLogs()).toContain('GPS定位失败: Error: 定位超时（10000 ms）');
    expect(Storage.getDataSync('userLongitude')).toBeUndefined();
  });

  it('keeps the coordinates out of every log line', async () => {
    device.fix = { latitude: 31.23, longitude: 121.47 };
    await LocationService.getPosition({ forceRefresh: true });
    // The second call is answered from the pair just stored, so the log of the cached path is
    // searched as well as that of the new fix.
    await LocationService.getPosition();
    const logs = recentLogs().join('\n');
    for (const digits of ['31.2', '121.4', '31,', '121,']) expect(logs).not.toContain(digits);
  });

  it('answers the position even when the store refuses the writes', async () => {
    // Added to the shared list so that afterEach restores setData even when an expectation fails.
    spies.push(jest.spyOn(Storage, 'setData').mockRejectedValue(new Error('disk full')));
    expect(await LocationService.getPosition({ forceRefresh: true })).toBeDefined();
    // The writes are started without being awaited, so getPosition can resolve before their
    // rejections are handled; setImmediate runs after the pending promise callbacks, when the line
    // has been logged.
    await new Promise((r) => setImmediate(r));
    expect(recentLogs()).toContain('保存坐标到存储失败: Error: disk full');
  });
});
