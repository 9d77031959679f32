import { Container, inject, injectable, unmanaged } from './di';

@injectable()
class Clock {
  now = () => 42;
}

@injectable()
class Greeter {
  constructor(
    @inject('clock') readonly clock: Clock,
    @inject('name') readonly name: string,
    @unmanaged() readonly options: { loud: boolean } = { loud: false },
  ) {}
}

@injectable()
class Loop {
  constructor(@inject('loop') readonly self: Loop) {}
}

describe('service container', () => {
  it('creates a bound class once, passing what its constructor injects and leaving unmanaged parameters to their default', () => {
    const container = new Container();
    container.bind('clock').to(Clock);
    container.bind('name').toConstantValue('Eva');
    container.bind('greeter').to(Greeter);
    const greeter = container.get<Greeter>('greeter');
    expect(greeter).toBeInstanceOf(Greeter);
    expect(greeter.clock).toBe(container.get('clock'));
    expect(greeter.name).toBe('Eva');
    expect(greeter.options).toEqual({ loud: false });
    expect(container.get('greeter')).toBe(greeter);
  });

  it.each([
    ['an identifier nothing is bound to', (c: Container) => c.get('missing'), 'Nothing is bound to missing'],
    [
      'a class that needs itself',
      (c: Container) => {
        c.bind('loop').to(Loop);
        return c.get('loop');
      },
      'loop needs itself to be created',
    ],
  ])('refuses %s', (_name, act, message) => {
    expect(() => act(new Container())).toThrow(message);
  });
});
