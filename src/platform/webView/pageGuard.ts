/**
 * Runs before the page's own scripts in every frame: on iOS always, on Android where the
 * WebView supports document-start scripts (older ones get it at page start, in the top frame
 * only; see the patch). The web view already refuses the camera, the microphone and the
 * location to pages; this is the second line, in case a platform build of the web view does
 * not (Expo Go ships its own). It also takes `capture` off file inputs, which iOS's own file
 * panel obeys by opening the camera at once (for video/* in video mode, which needs a
 * microphone the app has no permission for: iOS would end the app), and video types out of
 * their `accept`, so that the panel offers no recording. Shadow roots a script attaches are
 * open, so that a click inside one shows the guard its input; a closed root written in the
 * page's HTML (`<template shadowrootmode="closed">`) stays out of its reach.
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
    var element = Element.prototype;
    var hasAttribute = element.hasAttribute;
    var getAttribute = element.getAttribute;
    var removeAttribute = element.removeAttribute;
    var setAttribute = element.setAttribute;
    var setAttributeNS = element.setAttributeNS;
    var toggleAttribute = element.toggleAttribute;
    var setAttributeNode = element.setAttributeNode;
    var setAttributeNodeNS = element.setAttributeNodeNS;
    var queryAll = DocumentFragment.prototype.querySelectorAll;
    var shadowRootOf = (Object.getOwnPropertyDescriptor(element, 'shadowRoot') || {}).get;
    var nameOf = function (name) {
      return String(name).toLowerCase().split(':').pop();
    };
    var isCapture = function (element, name) {
      return element instanceof HTMLInputElement && nameOf(name) === 'capture';
    };
    var isAccept = function (element, name) {
      return element instanceof HTMLInputElement && nameOf(name) === 'accept';
    };
    var videoExtensions = /^[.](3g2|3gp|avi|m4v|mkv|mov|mp4|mpe?g|ogv|qt|webm|wmv)$/;
    // What an accept list lets through without video: null when nothing is left.
    var withoutVideo = function (accept) {
      var kept = String(accept)
        .split(',')
        .map(function (type) {
          return type.trim();
        })
        .filter(function (type) {
          var entry = type.toLowerCase();
          return entry !== '' && entry.indexOf('video/') !== 0 && !videoExtensions.test(entry);
        });
      return kept.length > 0 ? kept.join(',') : null;
    };
    // The attributes as the parser left them go when the input is clicked or its picker shown.
    var uncapture = function (element) {
      if (!(element instanceof HTMLInputElement)) return;
      if (hasAttribute.call(element, 'capture')) removeAttribute.call(element, 'capture');
      if (hasAttribute.call(element, 'accept')) {
        var accept = getAttribute.call(element, 'accept');
        var kept = withoutVideo(accept);
        if (kept === null) removeAttribute.call(element, 'accept');
        else if (kept !== accept) setAttribute.call(element, 'accept', kept);
      }
    };
    // An element on a click's path and, where it hosts an open root, the inputs inside it.
    var disarm = function (node) {
      uncapture(node);
      var root = node instanceof Element && shadowRootOf ? shadowRootOf.call(node) : null;
      if (!root) return;
      Array.prototype.forEach.call(queryAll.call(root, '*'), disarm);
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
    var accept = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'accept');
    if (accept && accept.set) {
      try {
        Object.defineProperty(HTMLInputElement.prototype, 'accept', {
          get: accept.get,
          set: function (value) {
            accept.set.call(this, value);
            uncapture(this);
          },
          configurable: false,
        });
      } catch (error) {}
    }
    // An attribute node already on an input changes its value without the element's methods.
    if (typeof Attr !== 'undefined') {
      [
        [Attr.prototype, 'value'],
        [Node.prototype, 'nodeValue'],
        [Node.prototype, 'textContent'],
      ].forEach(function (pair) {
        var property = Object.getOwnPropertyDescriptor(pair[0], pair[1]);
        if (!property || !property.set) return;
        try {
          Object.defineProperty(pair[0], pair[1], {
            get: property.get,
            set: function (value) {
              property.set.call(this, value);
              if (this instanceof Attr && this.ownerElement && isAccept(this.ownerElement, this.name)) {
                uncapture(this.ownerElement);
              }
            },
            configurable: false,
          });
        } catch (error) {}
      });
    }
    pin(element, 'setAttribute', function (name, value) {
      if (isCapture(this, name)) return;
      var result = setAttribute.call(this, name, value);
      if (isAccept(this, name)) uncapture(this);
      return result;
    });
    pin(element, 'setAttributeNS', function (namespace, name, value) {
      if (isCapture(this, name)) return;
      var result = setAttributeNS.call(this, namespace, name, value);
      if (isAccept(this, name)) uncapture(this);
      return result;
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
        var result = pair[1].call(this, attribute);
        uncapture(this);
        return result;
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
    // Roots a script attaches are open whatever it asks, so that what a click hits in them is
    // on the path the guard sees; the other options stay as asked.
    var attachShadow = element.attachShadow;
    if (attachShadow) {
      pin(element, 'attachShadow', function (init) {
        if (init === null || typeof init !== 'object') return attachShadow.apply(this, arguments);
        return attachShadow.call(this, Object.create(init, { mode: { value: 'open', enumerable: true } }));
      });
    }
    // A tap on the input or its label: before the click's default action opens the picker.
    window.addEventListener(
      'click',
      function (event) {
        (event.composedPath ? event.composedPath() : [event.target]).forEach(disarm);
      },
      true,
    );
  }
})();
true;`;
