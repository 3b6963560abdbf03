/*
 * Serves a few fixed policy texts as small HTML pages, looked up by the file name in the address
 * and wrapped in one common template.
 */
import type { Area } from '../area';

/**
 * The title fills both the head and the heading. The body goes in as markup, so it has to be
 * written as HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/**
 * Keyed by the exact file name in the address, with the title first and the body second. Renaming
 * a key also breaks the link inside the privacy text.
 */
const POLICIES: Record<string, [string, string]> = {
  'user_svc_agreement.html': [
    'Orvelle 用户服务协议',
    '<p>欢迎使用 Orvelle。您在注册、登录和使用本平台服务前，请仔细阅读本协议。</p><p>一、账号注册与使用……</p><p>二、商品购买与售后……</p>',
  ],
  'user_privacy_policy.html': [
    'Orvelle 隐私政策',
    '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><p>一、我们收集的信息：手机号、收货地址、位置信息……</p>' +
      // A link that asks to replace the whole window, as pages of the web do.
      '<p><a href="/policy/user_svc_agreement.html" target="_top">阅读《用户服务协议》</a></p>',
  ],
  'payment_policy.html': ['Orvelle 支付协议', '<p>本协议约定您使用平台支付服务时的权利与义务。</p>'],
};

/** The platform web site's policy pages. */
export const policyArea: Area = ({ app }) => {
  app.get<{ Params: { file: string } }>('/policy/:file', async (request, reply) => {
    const found = POLICIES[request.params.file];
    // Even the 404 answer is an HTML page, since these addresses are opened as pages and not read
    // as JSON.
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send(page('页面不存在', ''));
    return reply.type('text/html; charset=utf-8').send(page(found[0], found[1]));
  });
};
