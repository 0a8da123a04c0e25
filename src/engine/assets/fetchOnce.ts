/**
 * A fetch made on the first call and shared by every call after it; one that failed is forgotten,
 * so the next call tries again.
 */
export function fetchOnce<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= make().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
