/*
 * Pins down the decisions behind the cashier page: whether an address loads, is refused or goes to
 * Alipay, which payment outcome it reports, how an intent link is rebuilt, and which text an
 * amount or a failed reply shows. The functions are called directly with strings and reply
 * objects, so no web view, network or sign-in is involved.
 */
import { ApiResponse } from '@/services/api/models';
import { CashierPayResponse } from '@/services/api/orders/order_response';
import {
  checkCashierReply,
  formatAmount,
  navigationDecision,
  OutcomeLatch,
  paymentErrorText,
  paymentOutcome,
  rebuildStartAppLink,
} from './cashier_address';

const PREFIX = 'alipays://platformapi/startapp?';

describe('the addresses the cashier web view meets', () => {
  it.each([
    ['https://pay.example.com/cashier/pay/1a2b', 'allow', undefined],
    ['HTTP://pay.example.com/x', 'allow', undefined],
    ['https://pay.example.com/result/success?x=fail', 'allow', 'success'],
    ['https://pay.example.com/r?pay_result=fail', 'allow', 'failure'],
    ['https://pay.example.com/r?status=1', 'allow', 'success'],
    ['https://pay.example.com/r?status=0', 'allow', 'failure'],
    ['alipays://platformapi/startapp?appId=20000067', 'alipay', undefined],
    ['alipay://pay?x=1', 'alipay', undefined],
    ['intent://platformapi/startapp?a=1#Intent;scheme=alipays;end', 'intent', undefined],
    ['weixin://wap/pay?prepayid=1', 'refuse', undefined],
    ['javascript:alert(1)', 'refuse', undefined],
    ['file:///etc/passwd', 'refuse', undefined],
    ['tel:10086', 'refuse', undefined],
  ])('%s → %s, outcome %s', (address, decision, outcome) => {
    expect(navigationDecision(address)).toBe(decision);
    expect(paymentOutcome(address)).toBe(outcome);
  });

  it('only the first outcome counts, and none after the page was closed', () => {
    const latch = new OutcomeLatch();
    // An address without an outcome leaves the latch open; otherwise the payment page itself would
    // use up the single decision.
    expect(latch.offer('https://p/pay/1')).toBeUndefined();
    expect(latch.offer('https://p/result?pay_result=fail')).toBe('failure');
    expect(latch.offer('https://p/result?pay_result=success')).toBeUndefined();

    const closed = new OutcomeLatch();
    closed.close();
    expect(closed.offer('https://p/result?pay_result=success')).toBeUndefined();
  });
});

describe('rebuilding an intent address', () => {
  it.each([
    [
      'intent://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fm.pay.com%2Fa%3Fb%3D1%26c%3D2&s=a+b#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end',
      `${PREFIX}appId=20000067&url=https%3A%2F%2Fm.pay.com%2Fa%3Fb%3D1%26c%3D2&s=a%20b`,
    ],
    ['intent://x?z=1&a=2&m=3#Intent;scheme=alipays;end', `${PREFIX}z=1&a=2&m=3`],
    ['intent://x#Intent;scheme=alipays;end', PREFIX],
    ['intent://x?a=1#Intent;package=com.eg.android.AlipayGphone;end', undefined],
  ])('%s', (address, link) => {
    // The prefix replaces host and path, and parameters keep their order instead of being sorted.
    // `a+b` becomes `a%20b`, because a plus is read as a space and written back as %20. Without
    // `scheme=` there is no link, even when a package is named.
    expect(rebuildStartAppLink(address, PREFIX)).toBe(link);
  });

  it('a query that cannot be decoded throws', () => {
    // %E4 opens a multi-byte UTF-8 sequence that never continues, so `decodeURIComponent` throws
    // and the caller has to catch it.
    expect(() => rebuildStartAppLink('intent://x?a=%E4#Intent;scheme=alipays;end', PREFIX)).toThrow(URIError);
  });
});

describe('the amount text', () => {
  it.each([
    ['1000', '¥1000.00'],
    ['1001', '¥10.01'],
    ['0.5', '¥0.50'],
    ['79.80', '¥79.80'],
    ['', '¥0.00'],
    [undefined, '¥0.00'],
    ['12元', '¥12元'],
    ['0x20', '¥0x20'],
  ])('%s → %s', (text, shown) => {
    // The limit for cents is exclusive: 1000 stays 1000.00, while 1001 is divided to 10.01. Text
    // that is not a plain decimal, such as 0x20, is shown unchanged after the ¥.
    expect(formatAmount(text)).toBe(shown);
  });
});

describe('the checks of a cashier reply, in order, and the text the pay action shows', () => {
  const reply = (fields: ConstructorParameters<typeof CashierPayResponse>[0]) => ApiResponse.success(new CashierPayResponse(fields));
  const shown = (response: ApiResponse<CashierPayResponse>) => {
    try {
      checkCashierReply(response);
      return 'ok';
    } catch (error) {
      return paymentErrorText(error);
    }
  };

  it.each([
    ['a refusal with its message', ApiResponse.error<CashierPayResponse>('网络请求失败'), 'Exception: 网络请求失败'],
    ['a refusal without message', new ApiResponse<CashierPayResponse>(-1), 'Exception: 获取支付参数失败'],
    ['no data', new ApiResponse<CashierPayResponse>(0, '成功'), 'Exception: 获取支付参数失败：响应数据为空'],
    ['an empty cashier address', reply({ respCode: '0000', qrCode: '', respDesc: '渠道维护中' }), 'Exception: 渠道维护中'],
    ['no cashier address nor text', reply({ respCode: '0000' }), 'Exception: 获取支付参数失败'],
    ['a gateway refusal', reply({ respCode: '10000', qrCode: 'https://p/1', respDesc: '余额不足' }), 'Exception: 余额不足'],
    ['a gateway refusal without text', reply({ respCode: '9999', qrCode: 'https://p/1' }), 'Exception: 支付请求失败'],
    ['"0000" with an address', reply({ respCode: '0000', qrCode: 'https://p/1' }), 'ok'],
    ['"00000100" with an address', reply({ respCode: '00000100', qrCode: 'https://p/1' }), 'ok'],
  ])('%s', (_label, response, text) => {
    // Each failing row passes the checks before the one it targets: the gateway refusals carry an
    // address, since an empty `qrCode` would fail first. The leading "Exception" is the error's
    // name, set by `PaymentFailure`.
    expect(shown(response)).toBe(text);
  });
});
