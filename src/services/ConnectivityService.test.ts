/*
 * Runs the service on hand-made platform objects, so no real network state is read. The one-off
 * check turns a kind into a boolean and one error type into false. The subscription passes kinds
 * on unchanged.
 */
import { ConnectivityCheckError, type ConnectivityKind } from '@/platform/connectivity';
import { PlatformConnectivityService, type ConnectivityPlatform } from '@/services/ConnectivityService';

/**
 * Serves the isConnected cases, which don't subscribe, so onChange only has to return a
 * subscription of the right shape.
 */
function connectivityOf(check: () => Promise<ConnectivityKind>): ConnectivityPlatform {
  return { check, onChange: () => ({ cancel() {} }) };
}

describe('PlatformConnectivityService', () => {
  it.each<[ConnectivityKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['bluetooth', true],
    ['vpn', true],
    ['other', true],
    ['none', false],
  ])('isConnected for %s is %s', async (kind, connected) => {
    const service = new PlatformConnectivityService(connectivityOf(async () => kind));
    await expect(service.isConnected()).resolves.toBe(connected);
  });

  it('answers false for a platform error of the check and logs it once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new ConnectivityCheckError(new Error('radio off'));
    const service = new PlatformConnectivityService(connectivityOf(() => Promise.reject(failure)));
    await expect(service.isConnected()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Couldn't check connectivity status", failure);
  });

  it('lets every other failure of the check through', async () => {
    // Not a ConnectivityCheckError, so it must reach the caller as the same object; WebPageScreen
    // hands such a rejection to reportError.
    const failure = new TypeError('no implementation');
    const service = new PlatformConnectivityService(connectivityOf(() => Promise.reject(failure)));
    await expect(service.isConnected()).rejects.toBe(failure);
  });

  it('hands every change to the handler as it comes, repeats included', () => {
    // Does nothing until subscribe calls onChange, which swaps in the real handler, so subscribe
    // has to run before the first emit.
    let emit: (kind: ConnectivityKind) => void = () => {};
    const cancel = jest.fn();
    const service = new PlatformConnectivityService({
      check: async () => 'wifi',
      onChange: (handler) => {
        emit = handler;
        return { cancel };
      },
    });
    const seen: ConnectivityKind[] = [];
    const subscription = service.subscribe((kind) => seen.push(kind));
    emit('wifi');
    // The repeat matters: WebPageScreen reloads on each event that reports a connection, so
    // merging equal kinds would lose a reload.
    emit('wifi');
    emit('none');
    expect(seen).toEqual(['wifi', 'wifi', 'none']);
    subscription.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
