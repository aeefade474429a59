/**
 * Runs before the page's own scripts in every frame: on iOS always, on Android where the
 * WebView supports document-start scripts (older ones get it at page start, in the top frame
 * only; see the patch). The web view already refuses the camera, the microphone and the
 * location to pages; this is the second line, in case a platform build of the web view does
 * not (Expo Go ships its own). It also takes `capture` off file inputs, which iOS's own file
 * panel obeys by opening the camera at once (for video/* in video mode, which asks for the
 * microphone), and video types out of their `accept`, so that the panel offers no recording.
 * WebKit adds no user script to a frame's initial empty document (a frame a script makes and
 * writes into): the guard guards such a frame of the page itself, as the frame appears, when
 * its document or window is asked for, and when `window.open` names it. Shadow roots a script
 * attaches are open, so that a click inside one shows the guard its input; a closed root
 * written in the page's HTML (`<template shadowrootmode="closed">`) stays out of its reach.
 */
export const pageGuardScript = `(function (topWindow) {
  // Windows already guarded, so that a frame reached again is left as it is.
  var guarded = typeof WeakSet !== 'undefined' ? new WeakSet() : null;
  // A same-origin frame's window: guarded like this one. A cross-origin one throws on any
  // access and gets the script from the web view itself, as its document is a navigation.
  var adopt = function (child) {
    try {
      if (child && child.document) guard(child);
    } catch (error) {}
  };
  function guard(win) {
    // By its document: a frame that navigates to another document of the page's origin may
    // keep its window.
    var key = win.document || win;
    if (guarded) {
      if (guarded.has(key)) return;
      guarded.add(key);
    }
    var navigator = win.navigator;
    function refused() {
      return win.Promise.reject(new win.DOMException('Permission denied', 'NotAllowedError'));
    }
    function pin(target, name, value) {
      try {
        Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
      } catch (error) {}
    }
    if (typeof win.MediaDevices !== 'undefined') {
      pin(win.MediaDevices.prototype, 'getUserMedia', refused);
    }
    if (navigator.mediaDevices) {
      pin(navigator.mediaDevices, 'getUserMedia', refused);
    }
    ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
      pin(navigator, name, function (constraints, onSuccess, onError) {
        if (onError) onError(new win.DOMException('Permission denied', 'NotAllowedError'));
      });
    });
    var denied = function (onSuccess, onError) {
      if (onError) onError({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      return 0;
    };
    // Both the instance and its prototype: Geolocation.prototype.getCurrentPosition.call(...)
    // would otherwise reach the real one.
    var places = [typeof win.Geolocation !== 'undefined' ? win.Geolocation.prototype : null, navigator.geolocation];
    places.forEach(function (target) {
      if (!target) return;
      pin(target, 'getCurrentPosition', denied);
      pin(target, 'watchPosition', denied);
    });
    if (typeof win.HTMLInputElement === 'undefined' || typeof win.Element === 'undefined') return;
    var element = win.Element.prototype;
    var hasAttribute = element.hasAttribute;
    var getAttribute = element.getAttribute;
    var removeAttribute = element.removeAttribute;
    var setAttribute = element.setAttribute;
    var setAttributeNS = element.setAttributeNS;
    var toggleAttribute = element.toggleAttribute;
    var setAttributeNode = element.setAttributeNode;
    var setAttributeNodeNS = element.setAttributeNodeNS;
    var addListener = win.EventTarget.prototype.addEventListener;
    var queryAll = win.DocumentFragment.prototype.querySelectorAll;
    var getter = function (prototype, name) {
      return (Object.getOwnPropertyDescriptor(prototype, name) || {}).get;
    };
    var shadowRootOf = getter(element, 'shadowRoot');
    var localNameOf = getter(element, 'localName');
    var namespaceOf = getter(element, 'namespaceURI');
    var framesIn = getter(win, 'length');
    // By the element's own name, not its prototype: an input made in another frame of the page
    // and moved here keeps that frame's prototype.
    var isInput = function (node) {
      try {
        return localNameOf.call(node) === 'input' && namespaceOf.call(node) === 'http://www.w3.org/1999/xhtml';
      } catch (error) {
        return false;
      }
    };
    var nameOf = function (name) {
      return String(name).toLowerCase().split(':').pop();
    };
    var isCapture = function (element, name) {
      return isInput(element) && nameOf(name) === 'capture';
    };
    var isAccept = function (element, name) {
      return isInput(element) && nameOf(name) === 'accept';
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
      if (!isInput(element)) return;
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
      var root = null;
      try {
        root = shadowRootOf ? shadowRootOf.call(node) : null;
      } catch (error) {}
      if (!root) return;
      Array.prototype.forEach.call(queryAll.call(root, '*'), disarm);
    };
    // The frames of this window that a script of the page could write into: each is guarded
    // before the page reaches it, or as it appears.
    var guardFrames = function () {
      var count = framesIn ? framesIn.call(win) : win.length;
      for (var index = 0; index < count; index += 1) {
        var child = null;
        try {
          child = win[index];
        } catch (error) {}
        adopt(child);
      }
    };
    try {
      Object.defineProperty(win.HTMLInputElement.prototype, 'capture', {
        get: function () {
          return '';
        },
        set: function () {},
        configurable: false,
      });
    } catch (error) {}
    var accept = Object.getOwnPropertyDescriptor(win.HTMLInputElement.prototype, 'accept');
    if (accept && accept.set) {
      try {
        Object.defineProperty(win.HTMLInputElement.prototype, 'accept', {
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
    if (typeof win.Attr !== 'undefined') {
      [
        [win.Attr.prototype, 'value'],
        [win.Node.prototype, 'nodeValue'],
        [win.Node.prototype, 'textContent'],
      ].forEach(function (pair) {
        var property = Object.getOwnPropertyDescriptor(pair[0], pair[1]);
        if (!property || !property.set) return;
        try {
          Object.defineProperty(pair[0], pair[1], {
            get: property.get,
            set: function (value) {
              property.set.call(this, value);
              if (this instanceof win.Attr && this.ownerElement && isAccept(this.ownerElement, this.name)) {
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
    if (typeof win.NamedNodeMap !== 'undefined') {
      ['setNamedItem', 'setNamedItemNS'].forEach(function (name) {
        var original = win.NamedNodeMap.prototype[name];
        if (!original) return;
        pin(win.NamedNodeMap.prototype, name, function (attribute) {
          var result = original.call(this, attribute);
          if (attribute && attribute.ownerElement) uncapture(attribute.ownerElement);
          return result;
        });
      });
    }
    var click = win.HTMLElement.prototype.click;
    pin(win.HTMLElement.prototype, 'click', function () {
      uncapture(this);
      return click.call(this);
    });
    var showPicker = win.HTMLInputElement.prototype.showPicker;
    if (showPicker) {
      pin(win.HTMLInputElement.prototype, 'showPicker', function () {
        uncapture(this);
        return showPicker.call(this);
      });
    }
    var dispatchEvent = win.EventTarget.prototype.dispatchEvent;
    pin(win.EventTarget.prototype, 'dispatchEvent', function (event) {
      if (event && event.type === 'click') uncapture(this);
      return dispatchEvent.call(this, event);
    });
    // A frame's document and window, as a script asks for them: guarded first.
    ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement'].forEach(function (type) {
      var prototype = win[type] && win[type].prototype;
      var windowOf = prototype && getter(prototype, 'contentWindow');
      if (!windowOf) return;
      ['contentWindow', 'contentDocument'].forEach(function (name) {
        var read = getter(prototype, name);
        if (!read) return;
        try {
          Object.defineProperty(prototype, name, {
            get: function () {
              adopt(windowOf.call(this));
              return read.call(this);
            },
            configurable: false,
            enumerable: true,
          });
        } catch (error) {}
      });
      var svgDocument = prototype.getSVGDocument;
      if (svgDocument) {
        pin(prototype, 'getSVGDocument', function () {
          adopt(windowOf.call(this));
          return svgDocument.call(this);
        });
      }
    });
    // A window the page reaches by its name (window.open('', 'frame')).
    var open = win.open;
    if (open) {
      pin(win, 'open', function () {
        var opened = open.apply(this, arguments);
        adopt(opened);
        return opened;
      });
    }
    // A tap on the input or its label: before the click's default action opens the picker.
    var onClick = function (event) {
      (event.composedPath ? event.composedPath() : [event.target]).forEach(disarm);
    };
    // A frame without an address fires its load as it is inserted, before the script that
    // inserted it goes on; other frames are found once the page's script has run.
    var watcher = typeof win.MutationObserver !== 'undefined' ? new win.MutationObserver(guardFrames) : null;
    var watch = function (root) {
      addListener.call(root, 'load', guardFrames, true);
      if (watcher) watcher.observe(root, { childList: true, subtree: true });
    };
    // document.open() takes every listener off the window and the document: they come back.
    var listen = function () {
      addListener.call(win, 'click', onClick, true);
      watch(win.document);
    };
    ['open', 'write', 'writeln'].forEach(function (name) {
      var original = win.Document.prototype[name];
      if (!original) return;
      pin(win.Document.prototype, name, function () {
        try {
          return original.apply(this, arguments);
        } finally {
          listen();
        }
      });
    });
    // Roots a script attaches are open whatever it asks, so that what a click hits in them is
    // on the path the guard sees; the other options stay as asked.
    var attachShadow = element.attachShadow;
    if (attachShadow) {
      pin(element, 'attachShadow', function (init) {
        if (init === null || typeof init !== 'object') return attachShadow.apply(this, arguments);
        var root = attachShadow.call(this, Object.create(init, { mode: { value: 'open', enumerable: true } }));
        watch(root);
        return root;
      });
    }
    listen();
    guardFrames();
  }
  guard(topWindow);
})(window);
true;`;
