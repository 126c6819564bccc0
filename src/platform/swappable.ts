/**
 * A platform module's public face: it forwards every use to the implementation in force, so tests put
 * a fake in through `set` (null restores the real one) without patching the rest of the app.
 */
export function swappable<T extends object>(real: T): { face: T; set(fake: T | null): void } {
  let impl = real;
  const face = new Proxy({} as T, {
    get(_target, key) {
      const value: unknown = Reflect.get(impl, key);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  });
  return {
    face,
    set(fake) {
      impl = fake ?? real;
    },
  };
}
