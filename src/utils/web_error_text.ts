// What the in-app web view's error page says. Web views describe a failed load in English
// ("net::ERR_NAME_NOT_RESOLVED", a browser's "Failed to fetch"); the page says it in the app's
// language, or "未知错误" for a description it does not know.

const KNOWN: ReadonlyArray<[RegExp, string]> = [
  [/INTERNET_DISCONNECTED|NETWORK_CHANGED|ADDRESS_UNREACHABLE/i, '网络连接不可用，请检查网络设置'],
  [/NAME_NOT_RESOLVED|HOST_LOOKUP|NAME_RESOLUTION/i, '无法找到该网页的服务器'],
  [/TIMED_OUT|TIMEOUT/i, '连接超时，请稍后重试'],
  [/CONNECTION_REFUSED|CONNECTION_RESET|CONNECTION_CLOSED|CONNECTION_FAILED|EMPTY_RESPONSE|Failed to fetch|NetworkError|Load failed/i, '无法连接到服务器'],
  [/SSL|CERT/i, '网页的安全证书有问题'],
  [/UNKNOWN_URL_SCHEME|INVALID_URL|BAD_URL/i, '无效的网页地址'],
];

const CJK = /[\u3400-\u9fff]/;

/** The description in the app's language; undefined when there is none that can be shown. */
export function webErrorText(description: string | undefined): string | undefined {
  const text = description?.trim() ?? '';
  if (text === '') return undefined;
  if (CJK.test(text)) return text;
  for (const [pattern, said] of KNOWN) if (pattern.test(text)) return said;
  return undefined;
}
