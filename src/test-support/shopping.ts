import type { FakeState } from '../../fake-backend/state';
import { catalogue } from '../../fake-backend/seed/catalogue';

/** Seeded SKUs that can be bought: on-sale products with stock, with their prices. */
export function buyableSkus(state: FakeState): { skuId: number; price: number; stock: number; productId: number }[] {
  return catalogue(state)
    .products.filter((p) => p.status === 1 && p.productType !== 2)
    .flatMap((p) => p.skus.filter((s) => s.stock > 0).map((s) => ({ skuId: s.id, price: s.price, stock: s.stock, productId: p.id })));
}
