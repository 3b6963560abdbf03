/*
 * Checks how log lines are filtered by level, moved to another level by their own text, and joined
 * into one string. The kept lines and the lowest level are module state shared by the tests, so
 * each test reads them back through recentLogs or recentLogsAt and the teardown resets both.
 */
import { clearLogs, log, logger, recentLogs, recentLogsAt, setLogLevel } from './log';

const levelsOf = () => ({ warn: recentLogsAt('warn'), error: recentLogsAt('error') });

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});
// Without this reset, the "info" level set in one test would drop debug lines in later ones, and
// old lines would break the exact list comparisons.
afterEach(() => {
  jest.restoreAllMocks();
  setLogLevel('debug');
  clearLogs();
});

describe('log levels', () => {
  it('keeps every level in a development build, and filters by level when asked', () => {
    logger.debug('细节');
    log('事件：', { id: 1 });
    logger.warn('警告');
    logger.error('失败：', new Error('断开'));
    expect(recentLogs()).toEqual(['细节', '事件：{"id":1}', '警告', '失败：Error: 断开']);
    expect(recentLogsAt('warn')).toEqual(['警告', '失败：Error: 断开']);
  });

  it('drops debug lines at the release level, keeping the rest', () => {
    setLogLevel('info');
    logger.debug('细节');
    log('事件');
    logger.error('失败');
    expect(recentLogs()).toEqual(['事件', '失败']);
  });
});

describe('a line takes the level its text names', () => {
  it.each([
    ['an exception line sent at info', () => log('加载配置信息异常：', new Error('x')), 'error'],
    ['an exception line sent at warn', () => logger.warn('获取金币商城轮播图异常：', 'x'), 'error'],
    ['a failure line sent at info', () => log('获取验证码失败：', '频繁'), 'warn'],
    ['a failure line sent at error', () => logger.error('查询收藏状态失败：', new Error('x')), 'warn'],
    ['a failure line without its colon', () => log('清除缓存失败'), 'warn'],
  ] as const)('%s', (_, write, level) => {
    write();
    const { warn, error } = levelsOf();
    // The "warn" list includes errors, so one line is expected here in either case; only the error
    // list tells the two levels apart.
    expect(warn).toHaveLength(1);
    expect(error).toHaveLength(level === 'error' ? 1 : 0);
  });

  // Only the end of the first part is examined, after one trailing colon is removed, so 失败 in the
  // middle of a line changes nothing.
  it('leaves other lines at the level asked, a failure named mid-line included', () => {
    log('退出登录成功：已清除所有登录信息');
    log('上传失败的图片已重新选择');
    logger.warn('Token 刷新未完成');
    expect(levelsOf()).toEqual({ warn: ['Token 刷新未完成'], error: [] });
  });
});
