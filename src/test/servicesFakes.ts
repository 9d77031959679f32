// Fakes for the service layer's tests.

/** In-memory stand-in of the key-value store with a readable `data` map. */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    data,
    reset(values: Record<string, string> = {}) {
      data.clear();
      for (const [key, value] of Object.entries(values)) data.set(key, value);
    },
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
    multiRemove: jest.fn(async (keys: readonly string[]) => {
      for (const key of keys) data.delete(key);
    }),
  };
}

/** A fetch Response with a text body. */
export function textResponse(body: string, status = 200, url = ''): Response {
  return {
    status,
    url,
    ok: status >= 200 && status < 300,
    text: async () => body,
    json: async () => JSON.parse(body),
  } as unknown as Response;
}

export function jsonResponse(body: unknown, status = 200, url = ''): Response {
  return textResponse(JSON.stringify(body), status, url);
}

/** Lets pending promise callbacks run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
