import { Container, inject, injectable, serviceId, unmanaged } from './di';

const CLOCK = serviceId<Clock>('clock');
const NAME = serviceId<string>('name');
const GREETER = serviceId<Greeter>('greeter');
const LOOP = serviceId<Loop>('loop');

@injectable()
class Clock {
  now = () => 42;
}

@injectable()
class Greeter {
  constructor(
    @inject(CLOCK) readonly clock: Clock,
    @inject(NAME) readonly name: string,
    @unmanaged() readonly options: { loud: boolean } = { loud: false },
  ) {}
}

@injectable()
class Loop {
  constructor(@inject(LOOP) readonly self: Loop) {}
}

describe('service container', () => {
  it('creates a bound class once, passing what its constructor injects and leaving unmanaged parameters to their default', () => {
    const container = new Container();
    container.bind(CLOCK).to(Clock);
    container.bind(NAME).toConstantValue('Eva');
    container.bind(GREETER).to(Greeter);
    const greeter = container.get(GREETER);
    expect(greeter).toBeInstanceOf(Greeter);
    expect(greeter.clock).toBe(container.get(CLOCK));
    expect(greeter.name).toBe('Eva');
    expect(greeter.options).toEqual({ loud: false });
    expect(container.get(GREETER)).toBe(greeter);
    // @ts-expect-error: the clock's identifier never yields a greeter
    const wrong: Greeter = container.get(CLOCK);
    expect(wrong).toBe(greeter.clock);
  });

  it.each([
    ['an identifier nothing is bound to', (c: Container) => c.get(serviceId('missing')), 'Nothing is bound to missing'],
    [
      'a class that needs itself',
      (c: Container) => {
        c.bind(LOOP).to(Loop);
        return c.get(LOOP);
      },
      'loop needs itself to be created',
    ],
  ])('refuses %s', (_name, act, message) => {
    expect(() => act(new Container())).toThrow(message);
  });
});
