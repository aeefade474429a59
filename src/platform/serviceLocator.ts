/**
 * A process-wide registry of services keyed by type. Plain singletons are handed in ready;
 * asynchronous singletons start their factory themselves and become ready when it resolves.
 */

// An abstract class or a typed key both serve as a registration type.
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  | { state: 'ready'; instance: T }
  | { state: 'pending'; ready: Promise<T> }
  | { state: 'failed'; error: unknown; factory: () => Promise<T> };

export class ServiceLookupError extends Error {
  override name = 'ServiceLookupError';
}

export class ServiceRegistrationError extends Error {
  override name = 'ServiceRegistrationError';
}

function typeName(type: ServiceType<unknown>): string {
  return type.name || 'anonymous type';
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration<unknown>>();

  /** Registers a ready instance; throws when the type is already registered. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.claim(type);
    this.registrations.set(type, { state: 'ready', instance });
  }

  /**
   * Registers a factory and starts it on the next turn of the event loop. A factory that
   * fails leaves the type pending for `get`; those waiting get its failure, and the next
   * `whenReady` runs the factory again, so one failed attempt does not fail for good.
   */
  registerSingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): void {
    this.claim(type);
    this.runFactory(type, factory);
  }

  /** Answers the instance at once; throws while the type is pending, failed or unknown. */
  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new ServiceLookupError(`${typeName(type)} is not registered`);
    }
    if (registration.state !== 'ready') {
      throw new ServiceLookupError(`${typeName(type)} is not ready yet`);
    }
    return registration.instance;
  }

  /** Whether `get` would answer now. */
  isReady<T>(type: ServiceType<T>): boolean {
    return this.registrations.get(type)?.state === 'ready';
  }

  /** Resolves with the instance once ready; rejects for an unknown type or a failed factory. */
  whenReady<T>(type: ServiceType<T>): Promise<T> {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      return Promise.reject(new ServiceLookupError(`${typeName(type)} is not registered`));
    }
    switch (registration.state) {
      case 'ready':
        return Promise.resolve(registration.instance);
      case 'pending':
        return registration.ready;
      case 'failed':
        return this.runFactory(type, registration.factory);
    }
  }

  private runFactory<T>(type: ServiceType<T>, factory: () => Promise<T>): Promise<T> {
    const ready = Promise.resolve().then(factory);
    this.registrations.set(type, { state: 'pending', ready });
    ready.then(
      (instance) => this.registrations.set(type, { state: 'ready', instance }),
      (error: unknown) => this.registrations.set(type, { state: 'failed', error, factory }),
    );
    return ready;
  }

  private claim(type: ServiceType<unknown>): void {
    if (this.registrations.has(type)) {
      throw new ServiceRegistrationError(`${typeName(type)} is already registered`);
    }
  }
}

let instance: ServiceLocator | undefined;

/** The one registry of the process, created on first use. */
export function getServiceLocator(): ServiceLocator {
  instance ??= new ServiceLocator();
  return instance;
}

/** Drops the registry of the process; for tests that start the app afresh. */
export function resetServiceLocatorForTesting(): void {
  instance = undefined;
}
