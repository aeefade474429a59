import { ConnectivityCheckError, type Cancellable, type ConnectivityKind } from '@/platform/connectivity';
import { logError } from '@/platform/devLog';

export type { Cancellable, ConnectivityKind };

/** The platform operations the service wraps. */
export interface ConnectivityPlatform {
  check(): Promise<ConnectivityKind>;
  onChange(handler: (kind: ConnectivityKind) => void): Cancellable;
}

export abstract class ConnectivityService {
  /** True while the device has a connection of any kind. */
  abstract isConnected(): Promise<boolean>;
  /** Calls the handler with every change the platform reports, unfiltered. */
  abstract subscribe(handler: (kind: ConnectivityKind) => void): Cancellable;
}

export class PlatformConnectivityService extends ConnectivityService {
  constructor(private readonly platform: ConnectivityPlatform) {
    super();
  }

  async isConnected(): Promise<boolean> {
    try {
      return (await this.platform.check()) !== 'none';
    } catch (error) {
      if (error instanceof ConnectivityCheckError) {
        logError("Couldn't check connectivity status", error);
        return false;
      }
      throw error;
    }
  }

  subscribe(handler: (kind: ConnectivityKind) => void): Cancellable {
    return this.platform.onChange(handler);
  }
}
