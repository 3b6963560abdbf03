/*
 * Checks the container's registration rules on a class that counts how often it is constructed and
 * started.
 */
import { Get } from './get';

class Counter {
  static made = 0;
  inits = 0;
  constructor() {
    Counter.made += 1;
  }
  onInit() {
    this.inits += 1;
  }
}

describe('the dependency container', () => {
  beforeEach(() => {
    // The registry belongs to the module, so a registration would otherwise carry over into the
    // next test.
    Get.reset();
    Counter.made = 0;
  });

  it('creates a lazy registration at the first look-up and runs its start-up step once', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const a = Get.find(Counter);
    const b = Get.find(Counter);
    expect(a).toBe(b);
    expect(Counter.made).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('keeps the first registration when a type is registered again', () => {
    Get.lazyPut(Counter, () => new Counter());
    const first = Get.find(Counter);
    Get.lazyPut(Counter, () => new Counter());
    expect(Get.find(Counter)).toBe(first);
    // The second Counter is constructed by the caller, but put answers the registered one and
    // leaves the newcomer unstarted.
    expect(Get.put(Counter, new Counter())).toBe(first);
  });

  it('runs the step of an object put directly at once', () => {
    const c = Get.put(Counter, new Counter());
    expect(c.inits).toBe(1);
  });

  it('refuses a look-up of a type never registered', () => {
    expect(() => Get.find(Counter)).toThrow();
  });
});
