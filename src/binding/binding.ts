import { Get } from '@/binding/get';
import { PermissionController } from '@/controllers/permissionCtl';

/** The initial bindings of the app, run before the first screen. */
export const AllControllerBinding = {
  dependencies(): void {
    Get.lazyPut(PermissionController, () => new PermissionController());
  },
};
