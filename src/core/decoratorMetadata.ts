// The Babel build records constructor parameter types through Reflect.metadata. The container
// does not read them, so where the runtime has no such function a no-op stands in. Imported
// first, before any decorated class is defined.
const reflect = Reflect as typeof Reflect & { metadata?: unknown };
if (typeof reflect.metadata !== 'function') {
  reflect.metadata = () => (target: unknown) => target;
}

export {};
