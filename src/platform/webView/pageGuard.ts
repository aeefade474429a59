/**
 * Runs before the page's own scripts in every frame: on iOS always, on Android where the
 * WebView supports document-start scripts (older ones get it at page start, in the top frame
 * only; see the patch). The web view already refuses the camera, the microphone and the
 * location to pages; this is the second line, in case a platform build of the web view does
 * not (Expo Go ships its own). It also takes `capture` off file inputs, which iOS's own file
 * panel obeys by opening the camera at once (for video/* in video mode, which needs a
 * microphone the app has no permission for: iOS would end the app).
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
  if (typeof HTMLInputElement !== 'undefined' && typeof Element !== 'undefined') {
    var isCapture = function (element, name) {
      return element instanceof HTMLInputElement && String(name).toLowerCase().split(':').pop() === 'capture';
    };
    // The attribute as the parser left it goes when the input is clicked or its picker shown.
    var uncapture = function (element) {
      if (element instanceof HTMLInputElement && element.hasAttribute('capture')) element.removeAttribute('capture');
    };
    try {
      Object.defineProperty(HTMLInputElement.prototype, 'capture', {
        get: function () {
          return '';
        },
        set: function () {},
        configurable: false,
      });
    } catch (error) {}
    var element = Element.prototype;
    var setAttribute = element.setAttribute;
    var setAttributeNS = element.setAttributeNS;
    var toggleAttribute = element.toggleAttribute;
    var setAttributeNode = element.setAttributeNode;
    var setAttributeNodeNS = element.setAttributeNodeNS;
    pin(element, 'setAttribute', function (name, value) {
      if (!isCapture(this, name)) return setAttribute.call(this, name, value);
    });
    pin(element, 'setAttributeNS', function (namespace, name, value) {
      if (!isCapture(this, name)) return setAttributeNS.call(this, namespace, name, value);
    });
    if (toggleAttribute) {
      pin(element, 'toggleAttribute', function (name) {
        if (isCapture(this, name)) return false;
        return toggleAttribute.apply(this, arguments);
      });
    }
    [['setAttributeNode', setAttributeNode], ['setAttributeNodeNS', setAttributeNodeNS]].forEach(function (pair) {
      if (!pair[1]) return;
      pin(element, pair[0], function (attribute) {
        if (attribute && isCapture(this, attribute.name)) return null;
        return pair[1].call(this, attribute);
      });
    });
    if (typeof NamedNodeMap !== 'undefined') {
      ['setNamedItem', 'setNamedItemNS'].forEach(function (name) {
        var original = NamedNodeMap.prototype[name];
        if (!original) return;
        pin(NamedNodeMap.prototype, name, function (attribute) {
          var result = original.call(this, attribute);
          if (attribute && attribute.ownerElement) uncapture(attribute.ownerElement);
          return result;
        });
      });
    }
    var click = HTMLElement.prototype.click;
    pin(HTMLElement.prototype, 'click', function () {
      uncapture(this);
      return click.call(this);
    });
    var showPicker = HTMLInputElement.prototype.showPicker;
    if (showPicker) {
      pin(HTMLInputElement.prototype, 'showPicker', function () {
        uncapture(this);
        return showPicker.call(this);
      });
    }
    var dispatchEvent = EventTarget.prototype.dispatchEvent;
    pin(EventTarget.prototype, 'dispatchEvent', function (event) {
      if (event && event.type === 'click') uncapture(this);
      return dispatchEvent.call(this, event);
    });
    // A tap on the input or its label: before the click's default action opens the picker.
    window.addEventListener(
      'click',
      function (event) {
        uncapture(event.composedPath ? event.composedPath()[0] : event.target);
      },
      true,
    );
  }
})();
true;`;
