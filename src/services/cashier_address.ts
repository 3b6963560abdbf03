import { ApiResponse, errorText, encodeQueryComponent } from '@/services/api/models';
import type { CashierPayResponse } from '@/services/api/orders/order_response';
import { parseDecimalText } from '@/services/api/json_fields';
import { formatFixed } from '@/utils/number_format';
import { logger } from '@/utils/log';

// What the cashier page does with the addresses its web view meets, and the texts of a payment,
// as plain functions: the page and its web stand-in feed addresses in, these decide.

/** What a navigation request leads to: load it, refuse it, or hand it to the Alipay app. */
export type NavigationDecision = 'allow' | 'refuse' | 'alipay' | 'intent';

/** Web pages load; the Alipay app's links are handed off; every other scheme is refused. */
export function navigationDecision(address: string): NavigationDecision {
  const lower = address.trim().toLowerCase();
  if (lower.startsWith('alipay://') || lower.startsWith('alipays://')) return 'alipay';
  if (lower.startsWith('intent://')) return 'intent';
  if (lower.startsWith('https://') || lower.startsWith('http://')) return 'allow';
  return 'refuse';
}

export type PaymentOutcome = 'success' | 'failure';

/** The outcome an address reports; success is tested first, so an address with both is a success. */
export function paymentOutcome(address: string): PaymentOutcome | undefined {
  if (address.includes('success') || address.includes('pay_result=success') || address.includes('status=1')) return 'success';
  if (address.includes('fail') || address.includes('pay_result=fail') || address.includes('status=0')) return 'failure';
  return undefined;
}

/** Only the first outcome counts: addresses after it change nothing. */
export class OutcomeLatch {
  private decided = false;

  get isDecided(): boolean {
    return this.decided;
  }

  /** The address's outcome when it is the first one; otherwise nothing. */
  offer(address: string): PaymentOutcome | undefined {
    if (this.decided) return undefined;
    const outcome = paymentOutcome(address);
    if (outcome !== undefined) this.decided = true;
    return outcome;
  }

  /** The page closed by other means (its close icon): later addresses change nothing. */
  close(): void {
    this.decided = true;
  }
}

/** The target scheme and package an Android intent address names in its fragment. */
export function intentParts(address: string): { scheme?: string; pkg?: string } {
  return { scheme: /scheme=([^;]+)/.exec(address)?.[1], pkg: /package=([^;]+)/.exec(address)?.[1] };
}

/**
 * The Alipay start-app link for an intent address: `prefix` followed by the address's query
 * parameters in their order, each value decoded and encoded again. Nothing without a scheme.
 * Throws on a query that cannot be decoded.
 */
export function rebuildStartAppLink(address: string, prefix: string): string | undefined {
  const { scheme } = intentParts(address);
  if (scheme === undefined || scheme === '') return undefined;
  const noFragment = address.split('#')[0];
  const q = noFragment.indexOf('?');
  const query = q < 0 ? '' : noFragment.slice(q + 1);
  const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
  const pairs = query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      const key = decode(eq < 0 ? p : p.slice(0, eq));
      const value = eq < 0 ? '' : decode(p.slice(eq + 1));
      return `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`;
    });
  return `${prefix}${pairs.join('&')}`;
}

/**
 * The cashier page's amount text. The gateway's amount is a text in the backend's unit; values
 * above 1000 are taken as cents.
 */
export function formatAmount(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '¥0.00';
  const value = parseDecimalText(text);
  if (value === undefined) {
    logger.warn('金额解析失败: ', text, ', 错误: ', 'FormatException: Invalid double');
    return `¥${text}`;
  }
  return `¥${formatFixed(value > 1000 ? value / 100 : value, 2)}`;
}

/** A refused payment request, shown as the error's text. */
export class PaymentFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The text a failed pay action shows. */
export function paymentErrorText(error: unknown): string {
  return errorText(error);
}

const SUCCESS_CODES = new Set(['0000', '00000100']);

/** Checks a cashier reply in order; answers the reply, or throws the failure to show. */
export function checkCashierReply(response: ApiResponse<CashierPayResponse>): CashierPayResponse {
  if (response.code !== 0) throw new PaymentFailure(nonEmpty(response.message) ?? '获取支付参数失败');
  const reply = response.data;
  if (reply === undefined || reply === null) throw new PaymentFailure('获取支付参数失败：响应数据为空');
  if (nonEmpty(reply.qrCode) === undefined) throw new PaymentFailure(nonEmpty(reply.respDesc) ?? '获取支付参数失败');
  if (!SUCCESS_CODES.has(reply.respCode ?? '')) throw new PaymentFailure(nonEmpty(reply.respDesc) ?? '支付请求失败');
  return reply;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}
