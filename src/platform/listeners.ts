/** A set of listeners with the subscribe/unsubscribe shape the browser stand-ins' hosts read. */
export function createListeners<Args extends unknown[] = []>() {
  const listeners = new Set<(...args: Args) => void>();
  return {
    emit: (...args: Args) => listeners.forEach((listener) => listener(...args)),
    subscribe(listener: (...args: Args) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
