/*
 * Runs the guard script against a made-up window and checks that the camera and the location stay
 * refused by each route tried. The window has no input or element classes, so the guard returns
 * after its device and location part. Each test builds its own world, because pinned properties
 * cannot be set back.
 */
import { pageGuardScript } from '@/platform/webView/pageGuard';

/** A page's world as the script sees it: devices and a location service, each with a prototype. */
function pageWorld() {
  class MediaDevices {
    /**
     * A class field sits on the instance, not on the prototype, so the script has to pin both
     * places.
     */
    getUserMedia = jest.fn(async () => 'stream');
  }
  class Geolocation {
    /**
     * Succeeds at once, so a call that slipped past the guard would show up in onSuccess.
     */
    getCurrentPosition(onSuccess: (position: unknown) => void, _onError?: (error: { code: number }) => void) {
      onSuccess({ coords: { latitude: 52.5, longitude: 13.4 } });
    }
    watchPosition(onSuccess: (position: unknown) => void, _onError?: (error: { code: number }) => void) {
      onSuccess({ coords: { latitude: 52.5, longitude: 13.4 } });
      return 1;
    }
  }
  const devices = new MediaDevices();
  const geolocation = new Geolocation();
  const navigator = { mediaDevices: devices, geolocation } as Record<string, unknown> & {
    mediaDevices: MediaDevices;
    geolocation: Geolocation;
  };
  // The parameter named window stands in for the global. Promise and DOMException are handed in
  // because the refusal takes both from that window.
  new Function('window', pageGuardScript)({ navigator, MediaDevices, Geolocation, Promise, DOMException });
  return { navigator, devices, geolocation, MediaDevices, Geolocation };
}

describe('pageGuardScript', () => {
  it('makes every way to the camera fail: the instance, the prototype, a re-assignment, the legacy forms', async () => {
    const { navigator, devices, MediaDevices } = pageWorld();
    await expect(navigator.mediaDevices.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });
    await expect(MediaDevices.prototype.getUserMedia.call(devices)).rejects.toMatchObject({ name: 'NotAllowedError' });
    navigator.mediaDevices.getUserMedia = jest.fn();
    // The pinned property is not writable, so the mock has not taken its place.
    await expect(navigator.mediaDevices.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });

    // The legacy forms answer through callbacks and return no promise; the script defines them
    // even though this navigator has neither.
    for (const name of ['getUserMedia', 'webkitGetUserMedia']) {
      const onSuccess = jest.fn();
      const onError = jest.fn();
      (navigator[name] as (...args: unknown[]) => void)({ video: true }, onSuccess, onError);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
    }
  });

  it('refuses the location through the instance and through Geolocation.prototype called directly', () => {
    const { navigator, geolocation, Geolocation } = pageWorld();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    navigator.geolocation.getCurrentPosition(onSuccess, onError);
    navigator.geolocation.watchPosition(onSuccess, onError);
    Geolocation.prototype.getCurrentPosition.call(geolocation, onSuccess, onError);
    Geolocation.prototype.watchPosition.call(geolocation, onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    // Four calls, four refusals: code 1 is PERMISSION_DENIED, and the callbacks run synchronously,
    // so nothing is awaited.
    expect(onError.mock.calls.map(([error]) => error.code)).toEqual([1, 1, 1, 1]);
  });
});
