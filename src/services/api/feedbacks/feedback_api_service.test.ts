/*
 * Tests how submitFeedback sends a feedback and what it answers, with user 10001 signed in against
 * a fake backend. A JSON object comes back as it is, whatever its code; an unusable answer or a
 * lost connection gives undefined. Other errors are thrown to the caller.
 */
import { FeedbackApiService } from './feedback_api_service';
import { SubmitFeedbackRequest } from './feedback_models';
import { HttpsClient } from '@/services/httpsClient';
import { contentPart } from '../../../../fake-backend/routes/content';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new FeedbackApiService();
const PATH = '/api/v1/feedbacks';

beforeEach(() => signInAs(suite.backend, 10001));

it('posts {"type","content"} in this order and answers the body; the backend keeps the feedback', async () => {
  const answer = await service.submitFeedback(new SubmitFeedbackRequest(1, '希望增加夜间模式'));
  // The body is compared as text, so the key order counts.
  expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', PATH, '{"type":1,"content":"希望增加夜间模式"}']]);
  expect(answer).toMatchObject({ code: 0, success: true, message: '提交成功' });
  expect(suite.backend.state.part(contentPart).feedbacks).toMatchObject([{ userId: 10001, type: 1, content: '希望增加夜间模式' }]);
});

it('a refusal with an error status still answers its body, which the screen shows', async () => {
  // Content of spaces alone is refused as empty.
  const answer = await service.submitFeedback(new SubmitFeedbackRequest(1, '   '));
  expect(answer).toMatchObject({ code: 400, success: false, message: '反馈内容不能为空' });
});

// The last column tells whether a "请求失败：" line is logged: the list arrives with status 200 and
// leaves none.
it.each<[string, { status?: number; body?: string; drop?: boolean }, boolean]>([
  ['a JSON list with status 200', { body: '[1,2]' }, false],
  ['a text that is not JSON with status 502', { status: 502, body: '<html>Bad gateway</html>' }, true],
  ['a dropped connection', { drop: true }, true],
])('%s answers nothing', async (_label, fault, logged) => {
  suite.backend.faults.set(PATH, fault);
  expect(await service.submitFeedback(new SubmitFeedbackRequest(1, '好'))).toBeUndefined();
  expect(recentLogs().some((l) => l.startsWith('请求失败：'))).toBe(logged);
});

it('an error that is not a transport failure reaches the caller', async () => {
  // The interceptor throws a plain RangeError before the request is sent.
  const hook = HttpsClient.dio.interceptors.request.use(() => {
    throw new RangeError('坏掉的拦截器');
  });
  try {
    await expect(service.submitFeedback(new SubmitFeedbackRequest(1, '好'))).rejects.toThrow('坏掉的拦截器');
  } finally {
    // HttpsClient.dio is static, so a hook left in place would break later requests too.
    HttpsClient.dio.interceptors.request.eject(hook);
  }
});
