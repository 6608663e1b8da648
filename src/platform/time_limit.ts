/**
 * `work`'s outcome, or a rejection with the error `timeout` makes once `ms` pass first. A rejection that is not
 * an `Error` becomes one.
 */
export function withinTime<T>(work: PromiseLike<T>, ms: number, timeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeout()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(asError(e));
      },
    );
  });
}

/** A thrown value as an `Error`. */
export const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
