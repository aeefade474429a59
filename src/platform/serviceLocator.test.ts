/*
 * Checks the registry's life cycle: ready singletons, refused duplicates, and asynchronous
 * factories that are pending, succeed, fail and run again. Each test builds its own locator, so no
 * registration carries over to the next.
 */
import { ServiceLocator, ServiceLookupError, ServiceRegistrationError } from '@/platform/serviceLocator';

/**
 * An abstract class serves as the key, while the instance stored under it is of a subclass.
 */
abstract class Greeter {
  abstract greet(): string;
}
class English extends Greeter {
  greet() {
    return 'hello';
  }
}

describe('ServiceLocator', () => {
  it('answers a plain singleton at once, the same instance every time', () => {
    const locator = new ServiceLocator();
    const greeter = new English();
    locator.registerSingleton(Greeter, greeter);
    expect(locator.get(Greeter)).toBe(greeter);
    expect(locator.get(Greeter)).toBe(greeter);
  });

  it('fails a look-up of an unknown type', () => {
    expect(() => new ServiceLocator().get(Greeter)).toThrow(ServiceLookupError);
  });

  it('refuses a second registration of a type', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Greeter, new English());
    expect(() => locator.registerSingleton(Greeter, new English())).toThrow(ServiceRegistrationError);
    // The duplicate is refused by a synchronous throw before the factory is started, so this is
    // toThrow and not a rejected promise.
    expect(() => locator.registerSingletonAsync(Greeter, async () => new English())).toThrow(ServiceRegistrationError);
  });

  it('starts an asynchronous factory itself, once, and fails look-ups until it is ready', async () => {
    const locator = new ServiceLocator();
    // Assigned only when the factory runs, so it must not be called before the turn awaited below.
    let finish!: (greeter: Greeter) => void;
    const factory = jest.fn(() => new Promise<Greeter>((resolve) => (finish = resolve)));
    locator.registerSingletonAsync(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    // One microtask is enough: registration has already queued the factory on a resolved promise,
    // ahead of this await.
    await Promise.resolve();
    expect(factory).toHaveBeenCalledTimes(1);
    // The message is matched because an unregistered type throws the same error class.
    expect(() => locator.get(Greeter)).toThrow(/not ready/);
    expect(locator.isReady(Greeter)).toBe(false);

    const greeter = new English();
    finish(greeter);
    await expect(locator.whenReady(Greeter)).resolves.toBe(greeter);
    // The locator attached its own handler to the promise before the test did, so the instance is
    // already stored when the await returns.
    expect(locator.get(Greeter)).toBe(greeter);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps a type whose factory failed pending, and says why to those who wait', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(Greeter, async () => {
      throw new Error('disk gone');
    });
    await expect(locator.whenReady(Greeter)).rejects.toThrow('disk gone');
    // A look-up after the failure reports its own error, not the factory's.
    expect(() => locator.get(Greeter)).toThrow(ServiceLookupError);
  });

  it('runs a failed factory again for the next one who waits', async () => {
    const locator = new ServiceLocator();
    const greeter = new English();
    const factory = jest.fn().mockRejectedValueOnce(new Error('disk gone')).mockResolvedValue(greeter);
    locator.registerSingletonAsync(Greeter, factory);
    await expect(locator.whenReady(Greeter)).rejects.toThrow('disk gone');
    expect(locator.isReady(Greeter)).toBe(false);
    // The first wait joined the run begun at registration; this one finds the failed state and
    // starts a second run, hence the two calls counted below.
    await expect(locator.whenReady(Greeter)).resolves.toBe(greeter);
    expect(locator.get(Greeter)).toBe(greeter);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
