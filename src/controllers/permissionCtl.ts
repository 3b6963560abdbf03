import type { Controller } from '@/binding/get';

/** Part of the initial bindings; nothing looks it up, so it is never created in practice. */
export class PermissionController implements Controller {
  readonly callbacks: Array<() => void> = [];
  onInit(): void {}
}
