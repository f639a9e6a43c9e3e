/** The methods of `T` that answer with a promise; a lazy port can only stand in for those. */
type AsyncMethods<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A port whose implementation is fetched on its first call, for facilities the first frame
 * does not use. Every method must answer with a promise, so a call can wait for the code. A
 * failed fetch fails that call and is tried again by the next. The stand-in is no thenable,
 * so it can be returned from async code as it is.
 */
export function lazyAsyncPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const port = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const loaded = await port();
        const method = loaded[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>;
        return method.apply(loaded, args);
      };
    },
  });
}
