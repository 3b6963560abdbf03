// Settings fixed at build time. Each can be overridden with an EXPO_PUBLIC_* variable when the app
// is built; the defaults point at the fake backend on this machine.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  /** Base address of the backend REST API. */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
  /** Host of the platform's web site, where the policy pages live. */
  webHost: setting(process.env.EXPO_PUBLIC_WEB_HOST, process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787'),
  /** Route-planning link of the map app; {lat} {lng} {name} are filled in. */
  mapLinkTemplate: setting(
    process.env.EXPO_PUBLIC_MAP_LINK,
    'androidamap://route?sourceApplication=orvelle&dlat={lat}&dlon={lng}&dname={name}&dev=0&t=0',
  ),
  /** Customer-service chat link. */
  customerServiceUrl: setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_URL, 'https://work.weixin.qq.com/kfid/orvelle'),
  /** The placeholder picture of the promotion screens' info card. */
  promotionPlaceholderImageUrl: setting(
    process.env.EXPO_PUBLIC_PROMOTION_PLACEHOLDER_IMAGE_URL,
    `${process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787'}/static/images/avatar_02.png`,
  ),
  /** WeChat scanner link. */
  wechatScanUrl: setting(process.env.EXPO_PUBLIC_WECHAT_SCAN_URL, 'weixin://scanqrcode'),
  /** The Alipay app's start-app link prefix, on the "alipays://" scheme and ending in "?". */
  alipayStartAppPrefix: setting(process.env.EXPO_PUBLIC_ALIPAY_START_APP_PREFIX, 'alipays://platformapi/startapp?'),
  /** Display name of the platform token, shown on the coin screen's exchange entry. */
  platformTokenName: setting(process.env.EXPO_PUBLIC_PLATFORM_TOKEN_NAME, 'ORV'),
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  /**
   * No caller waits longer than this for a token refresh. The refresh itself runs on past it: once
   * sent, the backend may already have rotated the tokens, so its answer must still be read.
   */
  refreshTimeoutMs: 60_000,
  /**
   * The refresh request is abandoned only after this long, so that a connection that died without
   * a word cannot hold off every later refresh for the rest of the session.
   */
  refreshGiveUpMs: 300_000,
  refreshThresholdSeconds: 600,
  designWidth: 750,
  designHeight: 1334,
} as const;
