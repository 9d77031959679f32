const memory = new Map<string, string>();

/**
 * The browser build's synchronous store for the stand-ins' own small values: localStorage,
 * or a memory map where there is none.
 */
export const webStore: Pick<Storage, 'getItem' | 'setItem'> =
  typeof localStorage !== 'undefined'
    ? localStorage
    : { getItem: (key) => memory.get(key) ?? null, setItem: (key, value) => void memory.set(key, value) };
