/**
 * Runs in every frame of a page before the page's own scripts. The web view already refuses
 * the camera, the microphone and the location to pages; this is the second line, in case a
 * platform build of the web view does not (Expo Go ships its own).
 */
export const pageGuardScript = `(function () {
  function refused() {
    return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  }
  function pin(target, name, value) {
    try {
      Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
    } catch (error) {}
  }
  if (typeof MediaDevices !== 'undefined') {
    pin(MediaDevices.prototype, 'getUserMedia', refused);
  }
  if (navigator.mediaDevices) {
    pin(navigator.mediaDevices, 'getUserMedia', refused);
  }
  ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
    pin(navigator, name, function (constraints, onSuccess, onError) {
      if (onError) onError(new DOMException('Permission denied', 'NotAllowedError'));
    });
  });
  if (navigator.geolocation) {
    var denied = function (onSuccess, onError) {
      if (onError) onError({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      return 0;
    };
    pin(navigator.geolocation, 'getCurrentPosition', denied);
    pin(navigator.geolocation, 'watchPosition', denied);
  }
})();
true;`;
