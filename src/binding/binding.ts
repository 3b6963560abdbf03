import { Get } from '@/binding/get';
import { PermissionController } from '@/controllers/permissionCtl';
import { CartController } from '@/controllers/cart_controller';

/** The one way the app-wide cart is made; the cart routes' bindings register it with this too. */
export const cartControllerFactory = (): CartController => new CartController();

/** The initial bindings of the app, run before the first screen. */
export const AllControllerBinding = {
  dependencies(): void {
    Get.lazyPut(PermissionController, () => new PermissionController());
    Get.lazyPut(CartController, cartControllerFactory);
  },
};
