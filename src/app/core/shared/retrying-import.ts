/**
 * Lazy code loaded once and kept: `load` runs at the first call, and every later call shares what it
 * gave. A load that failed (no network while a chunk was fetched) is forgotten, so the next call asks
 * again rather than handing out the same failure for the rest of the run.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
