/**
 * Runs before the page's own scripts: in every frame on iOS, in the top frame only on Android
 * (the library injects it there alone). The web view already refuses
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
  var denied = function (onSuccess, onError) {
    if (onError) onError({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    return 0;
  };
  // Both the instance and its prototype: Geolocation.prototype.getCurrentPosition.call(...)
  // would otherwise reach the real one.
  var places = [typeof Geolocation !== 'undefined' ? Geolocation.prototype : null, navigator.geolocation];
  places.forEach(function (target) {
    if (!target) return;
    pin(target, 'getCurrentPosition', denied);
    pin(target, 'watchPosition', denied);
  });
})();
true;`;
