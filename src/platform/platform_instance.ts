/**
 * One process-wide instance of a platform layer, created on first use. Tests (or a platform of
 * another kind) put their own in place with `use`.
 */
export type PlatformInstance<T> = { get(): T; use(impl: T): T };

export function platformInstance<T>(create: () => T): PlatformInstance<T> {
  let instance: T | null = null;
  return {
    get: () => (instance ??= create()),
    use: (impl) => (instance = impl),
  };
}
