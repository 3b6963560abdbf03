import type { Failure } from '@/services/api/failure';
import { HttpsClient } from '@/services/httpsClient';
import { QrcodeResult, readQrcodeAnswer } from '../qrcode_reading';

/** A newly generated payment QR code of the signed-in merchant. */
export class WechatQrcodeResponse implements QrcodeResult {
  constructor(
    public success: boolean,
    public message?: string,
    public qrcodeBase64?: string,
    public failure?: Failure,
  ) {}
}

export class WechatQrcodeApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** Asks the backend to generate the code; never fails outwards. */
  async generateWechatQrcode(): Promise<WechatQrcodeResponse> {
    const r = await readQrcodeAnswer(() => this.client.get('/api/v1/merchant-shop/wechat-qrcode'), {
      log: '生成收款码异常：',
      prefix: '生成失败：',
    });
    return new WechatQrcodeResponse(r.success, r.message, r.qrcodeBase64, r.failure);
  }
}
