import type { Failure } from '@/services/api/failure';
import { HttpsClient } from '@/services/httpsClient';
import { QrcodeResult, readQrcodeAnswer } from '../qrcode_reading';

/** The signed-in merchant's payment QR code, as read from the backend. */
export class ShopQrcodeResponse implements QrcodeResult {
  constructor(
    public success: boolean,
    public message?: string,
    public qrcodeBase64?: string,
    public failure?: Failure,
  ) {}
}

export class ShopQrcodeApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** Never fails outwards: every failure is success false with a message. */
  async getShopQrcode(): Promise<ShopQrcodeResponse> {
    const r = await readQrcodeAnswer(() => this.client.get('/api/v1/merchant-shop/shop-qrcode'), {
      log: '获取收款码异常：',
      prefix: '获取失败：',
    });
    return new ShopQrcodeResponse(r.success, r.message, r.qrcodeBase64, r.failure);
  }
}
