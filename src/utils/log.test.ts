import { clearLogs, log, logger, recentLogs, recentLogsAt, setLogLevel } from './log';

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});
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
