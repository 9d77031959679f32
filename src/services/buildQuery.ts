type QueryValue = unknown;

function present(value: QueryValue): boolean {
  // An empty list still counts; empty text, 0, false, null, undefined and NaN do not.
  return Array.isArray(value) || Boolean(value);
}

/** Query text of `params`, in key order: `a=1&d[]=1&d[]=2`. */
export function buildQuery(params: Record<string, QueryValue>): string {
  return Object.keys(params)
    .filter((key) => present(params[key]))
    .map((key) => {
      const value = params[key];
      const name = encodeURIComponent(key);
      if (Array.isArray(value)) {
        return value.map((item) => `${name}[]=${encodeURIComponent(String(item))}`).join('&');
      }
      return `${name}=${encodeURIComponent(String(value))}`;
    })
    .join('&');
}
