/*
 * Each test installs a fresh in-process backend behind the shared HTTP client, then checks the
 * adapter's outcome through that client's answer.
 */
import { HttpsClient } from '@/services/httpsClient';
import { bodyOf } from '@/services/http_answer';
import { clearLogs, recentLogs } from '@/utils/log';
import { useInProcessBackend } from './inject_adapter';
import { signInAs } from './sign_in';

describe('the in-process backend of screen tests', () => {
  it('turns a dropped connection into a network failure instead of hanging', async () => {
    const backend = await useInProcessBackend();
    backend.faults.set('/policy/payment_policy.html', { drop: true });
    clearLogs();
    // The adapter throws ERR_NETWORK for a dropped reply, yet the client must resolve with a
    // failure value; a rejection fails here.
    await expect(HttpsClient._instance.get('/policy/payment_policy.html')).resolves.toEqual({ failure: { kind: 'offline' } });
    expect(recentLogs()).toContain('请求类型：连接错误');
  });

  it('passes the bearer header on to the backend', async () => {
    const backend = await useInProcessBackend();
    // The session lives in this backend's own state, so sign-in needs the instance just installed.
    await signInAs(backend);
    const res = await HttpsClient._instance.get('/api/v1/cart/count');
    expect(bodyOf(res)).toMatchObject({ code: 0 });
  });
});
