/* The part of google.maps that the new-address screen uses, drawn without any outside tiles. */
(function (config) {
  'use strict';
  // document.currentScript is set only while the script first runs, so it must be read here and
  // not in a later callback. Without it the origin is empty and suggestion requests are relative
  // to the page.
  var scriptSrc = (document.currentScript && document.currentScript.src) || '';
  var origin = scriptSrc ? new URL(scriptSrc).origin : '';
  var key = scriptSrc ? new URL(scriptSrc).searchParams.get('key') || '' : '';

  // ---- events ---------------------------------------------------------------------------------
  function listenersOf(target) {
    // The listener table lives on the target itself, in a non-enumerable property, so it does not
    // show up when the object is looped over or turned into JSON.
    if (!target.__gmListeners)
      Object.defineProperty(target, '__gmListeners', { value: {}, enumerable: false });
    return target.__gmListeners;
  }
  var event = {
    // Returns a handle that finds the function again by indexOf when removed, since positions
    // shift as others leave; removing twice is harmless if the function was added once.
    addListener: function (target, name, fn) {
      var all = listenersOf(target);
      (all[name] = all[name] || []).push(fn);
      return {
        remove: function () {
          // The list may be gone by now, because clearListeners deletes it.
          var list = all[name] || [];
          var i = list.indexOf(fn);
          if (i >= 0) list.splice(i, 1);
        },
      };
    },
    addListenerOnce: function (target, name, fn) {
      var handle = event.addListener(target, name, function () {
        // Removed before the call, so a function that triggers the same event again does not run a
        // second time.
        handle.remove();
        fn.apply(this, arguments);
      });
      return handle;
    },
    removeListener: function (handle) {
      if (handle && handle.remove) handle.remove();
    },
    clearListeners: function (target, name) {
      delete listenersOf(target)[name];
    },
    clearInstanceListeners: function (target) {
      var all = listenersOf(target);
      Object.keys(all).forEach(function (k) {
        delete all[k];
      });
    },
    // Passes on whatever follows the name as arguments. It walks a copy of the list, so a listener
    // that removes itself does not make the next one be skipped.
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      (listenersOf(target)[name] || []).slice().forEach(function (fn) {
        fn.apply(target, args);
      });
    },
  };
  // Gives a prototype the common event and property methods. set and get use their own "__" names,
  // so get('zoom') on a map does not read its real zoom, and set fires no event.
  function withEvents(proto) {
    proto.addListener = function (name, fn) {
      return event.addListener(this, name, fn);
    };
    proto.set = function (k, v) {
      this['__' + k] = v;
    };
    proto.get = function (k) {
      return this['__' + k];
    };
    // Accepted so that callers can make the call, but nothing is bound or notified.
    proto.bindTo = function () {};
    proto.notify = function () {};
  }

  // ---- values ---------------------------------------------------------------------------------
  function LatLng(lat, lng) {
    // Accepts two numbers, a plain {lat, lng} object or another LatLng. lng is read first because
    // the next line overwrites lat, which still holds the object.
    if (lat && typeof lat === 'object') {
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    // Latitude is held to -90 to 90, while longitude is not wrapped: 190 stays 190.
    this._lat = Math.max(-90, Math.min(90, Number(lat)));
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  // Exact comparison without tolerance; the other value must be null or have lat() and lng()
  // methods.
  LatLng.prototype.equals = function (o) {
    return !!o && o.lat() === this._lat && o.lng() === this._lng;
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };
  // Rounds to six decimals unless told otherwise: 4.60971234 becomes 4.609712. Trailing zeros are
  // not added.
  LatLng.prototype.toUrlValue = function (p) {
    var f = Math.pow(10, p == null ? 6 : p);
    return Math.round(this._lat * f) / f + ',' + Math.round(this._lng * f) / f;
  };
  // Returns an existing LatLng as the same object and turns a missing value into null, which
  // callers test for.
  function toLatLng(v) {
    return v instanceof LatLng ? v : v ? new LatLng(v) : null;
  }
  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // ---- projection and the drawn streets -------------------------------------------------------
  function worldPoint(latLng, zoom) {
    // Web Mercator: the world is a square of 256 pixels at zoom 0 and doubles with each level.
    // Latitude 0, longitude 0 at zoom 0 gives (128, 128); y grows southwards.
    var scale = 256 * Math.pow(2, zoom);
    var s = Math.sin((latLng.lat() * Math.PI) / 180);
    return {
      x: ((latLng.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  }
  // The inverse of worldPoint, used to turn pixel moves back into a position: (128, 128) at zoom 0
  // gives latitude 0, longitude 0.
  function fromWorld(x, y, zoom) {
    var scale = 256 * Math.pow(2, zoom);
    var n = Math.PI - (2 * Math.PI * y) / scale;
    return new LatLng(
      (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
      (x / scale) * 360 - 180,
    );
  }
  // Needs the same fields as GRID in geocode.ts; with the same numbers, geocoded addresses fall on
  // the streets drawn here.
  var g = config.grid;
  // With the numbers of GRID, calle 100 and carrera 15 give latitude 4.5903 + 0.0835 + 0.008205 =
  // 4.682005 and longitude -74.0709 + 0.0311 - 0.010485 = -74.050285.
  function gridPoint(calle, carrera) {
    return new LatLng(
      g.lat0 + calle * g.latCalle + carrera * g.latCarrera,
      g.lng0 + calle * g.lngCalle - carrera * g.lngCarrera,
    );
  }

  /** The (fractional) calle and carrera of a point: the grid model solved backwards. */
  function gridOf(latLng) {
    var dLat = latLng.lat() - g.lat0,
      dLng = latLng.lng() - g.lng0;
    // Determinant of the two linear equations in gridPoint; the return below solves them by
    // Cramer's rule. It must not be zero, which holds while calles and carreras are not parallel.
    var det = -g.latCalle * g.lngCarrera - g.latCarrera * g.lngCalle;
    return {
      calle: (-dLat * g.lngCarrera - g.latCarrera * dLng) / det,
      carrera: (g.latCalle * dLng - g.lngCalle * dLat) / det,
    };
  }
  // Negative numbers lie south or east of the grid's origin: -5 gives "Calle 5 Sur" and -3 gives
  // "Cra. 3 Este".
  function streetName(kind, n) {
    return n < 0 ? kind + ' ' + -n + (kind === 'Calle' ? ' Sur' : ' Este') : kind + ' ' + n;
  }

  var STYLE_ID = 'gm-standin-style';
  function injectStyle() {
    // Map and Autocomplete both call this, so the id keeps the style sheet from being added twice.
    if (document.getElementById(STYLE_ID)) return;
    var style = document.createElement('style');
    style.id = STYLE_ID;
    // touch-action:none stops the browser from taking a touch drag as scrolling, which would cut
    // off the pointer moves that panning needs. The marker's transform puts the bottom centre of
    // its image on the point.
    style.textContent = [
      '.gm-standin{position:relative;overflow:hidden;width:100%;height:100%;background:#f2efe9;touch-action:none;cursor:grab}',
      '.gm-standin canvas{position:absolute;left:0;top:0}',
      '.gm-standin .gm-marker{position:absolute;transform:translate(-50%,-100%);pointer-events:auto}',
      '.gm-standin .gm-drop{animation:gm-drop .5s ease-in}',
      '@keyframes gm-drop{from{margin-top:-300px}to{margin-top:0}}',
      '.gm-standin .gm-zoom{position:absolute;display:flex;flex-direction:column;background:#fff;border-radius:2px;box-shadow:0 1px 4px rgba(0,0,0,.3)}',
      '.gm-standin .gm-right-bottom{right:10px;bottom:24px}',
      '.gm-standin .gm-right-center{right:10px;top:50%;transform:translateY(-50%)}',
      '.gm-standin .gm-right-top{right:10px;top:10px}',
      '.gm-standin .gm-left-bottom{left:10px;bottom:24px}',
      '.gm-standin .gm-left-center{left:10px;top:50%;transform:translateY(-50%)}',
      '.gm-standin .gm-left-top{left:10px;top:10px}',
      '.gm-standin .gm-zoom button{width:40px;height:40px;border:0;background:#fff;font:500 22px Roboto,Arial,sans-serif;color:#666;cursor:pointer}',
      '.gm-standin .gm-credit{position:absolute;right:4px;bottom:2px;font:10px Arial,sans-serif;color:#777}',
      '.pac-container{position:fixed;z-index:100000;background:#fff;border-top:1px solid #d9d9d9;box-shadow:0 2px 6px rgba(0,0,0,.3);font-family:Arial,sans-serif;box-sizing:border-box;overflow:hidden;border-radius:0 0 2px 2px}',
      '.pac-item{cursor:default;padding:0 8px;line-height:32px;font-size:12px;color:#999;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;border-top:1px solid #e6e6e6}',
      '.pac-item:first-child{border-top:0}',
      '.pac-item:hover,.pac-item-selected{background:#ebf2fe}',
      '.pac-icon{display:inline-block;width:10px;height:14px;margin-right:7px;vertical-align:top;margin-top:8px;background:radial-gradient(circle at 50% 35%,#fff 0 2px,#9e9e9e 2.5px 5px,transparent 5.5px)}',
      '.pac-item-query{font-size:13px;padding-right:3px;color:#000}',
      '.pac-matched{font-weight:700}',
    ].join('\n');
    document.head.appendChild(style);
  }

  // ---- Map ------------------------------------------------------------------------------------
  function Map(div, opts) {
    injectStyle();
    opts = opts || {};
    this._div = div;
    this._center = toLatLng(opts.center) || new LatLng(4.6097, -74.0817);
    // Taken as given, without the rounding and limits that setZoom applies.
    this._zoom = typeof opts.zoom === 'number' ? opts.zoom : 8;
    this._opts = opts;
    // Marker.setMap adds and removes entries here; _draw goes through them to move the images.
    this._markers = [];
    div.innerHTML = '';
    var root = (this._root = document.createElement('div'));
    root.className = 'gm-standin';
    this._canvas = document.createElement('canvas');
    this._overlay = document.createElement('div');
    // The canvas goes in first so that the markers in the overlay lie on top of it.
    root.appendChild(this._canvas);
    root.appendChild(this._overlay);
    var credit = document.createElement('div');
    credit.className = 'gm-credit';
    credit.textContent = 'Mapa local de prueba';
    root.appendChild(credit);
    div.appendChild(root);
    // An explicit zoomControl wins over disableDefaultUI: with both set to true the buttons are
    // shown.
    var showZoom = opts.zoomControl != null ? !!opts.zoomControl : !opts.disableDefaultUI;
    if (showZoom) this._addZoomControl(opts.zoomControlOptions && opts.zoomControlOptions.position);
    this._listenDrag();
    var self = this;
    // A map built again in the same element: the earlier one stops drawing.
    if (div.__gmResize) div.__gmResize.disconnect();
    // Redraws when the element changes size, for example when a hidden container opens; without
    // ResizeObserver the map redraws only on its own changes.
    if (typeof ResizeObserver === 'function') {
      var resize = new ResizeObserver(function () {
        self._draw();
      });
      resize.observe(div);
      // Must be configurable so that a later map in the same element can put its own observer
      // here.
      Object.defineProperty(div, '__gmResize', {
        value: resize,
        configurable: true,
        enumerable: false,
      });
    }
    this._draw();
    // Put off until the current code has finished, so that listeners added right after the
    // constructor still receive these first events.
    setTimeout(function () {
      event.trigger(self, 'tilesloaded');
      event.trigger(self, 'idle');
    }, 0);
  }
  withEvents(Map.prototype);
  Map.prototype.getDiv = function () {
    return this._div;
  };
  Map.prototype.getCenter = function () {
    return this._center;
  };
  Map.prototype.getZoom = function () {
    return this._zoom;
  };
  // Draws before firing, so listeners see the markers already in their new places.
  Map.prototype.setCenter = function (c) {
    this._center = toLatLng(c);
    this._draw();
    event.trigger(this, 'center_changed');
    event.trigger(this, 'idle');
  };
  // Jumps at once, without the gliding movement its name suggests.
  Map.prototype.panTo = Map.prototype.setCenter;
  // Positive values move the centre right and down, so the drawn map shifts left and up.
  Map.prototype.panBy = function (dx, dy) {
    var p = worldPoint(this._center, this._zoom);
    this.setCenter(fromWorld(p.x + dx, p.y + dy, this._zoom));
  };
  // Rounds and keeps the level within 3 to 21: 14.6 becomes 15 and 30 becomes 21. The events fire
  // even when the level stays the same.
  Map.prototype.setZoom = function (z) {
    this._zoom = Math.max(3, Math.min(21, Math.round(z)));
    this._draw();
    event.trigger(this, 'zoom_changed');
    event.trigger(this, 'idle');
  };
  // Applies only centre and zoom, fires no events and does not limit the zoom.
  Map.prototype.setOptions = function (o) {
    o = o || {};
    if (o.center) this._center = toLatLng(o.center);
    if (typeof o.zoom === 'number') this._zoom = o.zoom;
    this._draw();
  };
  // Leaves the view as it is.
  Map.prototype.fitBounds = function () {};
  Map.prototype._addZoomControl = function (position) {
    var self = this;
    var box = document.createElement('div');
    // ZOOM_PLACES is filled further down, but before the callback at the end runs, so it is ready
    // when a map is built.
    box.className = 'gm-zoom ' + (ZOOM_PLACES[position] || 'gm-right-bottom');
    [
      ['+', 1, 'Acercar'],
      ['\u2212', -1, 'Alejar'],
    ].forEach(function (b) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = b[0];
      button.title = b[2];
      button.setAttribute('aria-label', b[2]);
      button.addEventListener('click', function (e) {
        e.stopPropagation();
        self.setZoom(self._zoom + b[1]);
      });
      // Keeps a press on a button from reaching the root, where it would start a drag.
      button.addEventListener('pointerdown', function (e) {
        e.stopPropagation();
      });
      box.appendChild(button);
    });
    this._root.appendChild(box);
  };
  // Remembers the pointer and the centre in world pixels at the press and works out each move from
  // that start, so rounding errors do not add up. Moving the pointer 50 pixels right puts the
  // centre 50 pixels further west.
  Map.prototype._listenDrag = function () {
    var self = this;
    var start = null;
    this._root.addEventListener('pointerdown', function (e) {
      start = { x: e.clientX, y: e.clientY, center: worldPoint(self._center, self._zoom) };
    });
    this._root.addEventListener('pointermove', function (e) {
      if (!start) return;
      // Sets the centre directly and not through setCenter, which would fire its events on each
      // small move.
      self._center = fromWorld(
        start.center.x - (e.clientX - start.x),
        start.center.y - (e.clientY - start.y),
        self._zoom,
      );
      self._draw();
    });
    // Serves both pointerup and pointerleave; clearing start makes the events fire once per drag,
    // and not at all when the pointer leaves without a press.
    var end = function () {
      if (start) {
        start = null;
        event.trigger(self, 'center_changed');
        event.trigger(self, 'idle');
      }
    };
    this._root.addEventListener('pointerup', end);
    this._root.addEventListener('pointerleave', end);
  };
  // Gives the offset from the centre in pixels, so the centre itself lands at half the width and
  // height. _draw must have set those sizes first, which the constructor sees to.
  Map.prototype._toScreen = function (latLng) {
    var c = worldPoint(this._center, this._zoom);
    var p = worldPoint(latLng, this._zoom);
    return { x: p.x - c.x + this._width / 2, y: p.y - c.y + this._height / 2 };
  };
  Map.prototype._draw = function () {
    // A hidden element measures 0, so 300 stands in until it has a size.
    var w = (this._width = this._div.clientWidth || 300);
    var h = (this._height = this._div.clientHeight || 300);
    var ratio = window.devicePixelRatio || 1;
    var canvas = this._canvas;
    // Setting the size also clears the canvas and resets its transform. The canvas has device
    // pixels, 800 for a 400 pixel box at ratio 2, while the transform below lets the drawing code
    // count in CSS pixels.
    canvas.width = w * ratio;
    canvas.height = h * ratio;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
    var ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = '#f2efe9';
    ctx.fillRect(0, 0, w, h);
    var self = this;
    var z = this._zoom;
    var city = this._toScreen(new LatLng(4.65, -74.1));
    // Streets would be too dense below zoom 12, so the city is just a labelled disc.
    if (z < 12) {
      ctx.fillStyle = '#e3ddd3';
      ctx.beginPath();
      // The radius is 0.12 degrees of longitude in pixels, enlarged by 1.2 and at least 3: about
      // 26 pixels at zoom 8.
      ctx.arc(
        city.x,
        city.y,
        Math.max(3, ((0.12 * 256 * Math.pow(2, z)) / 360) * 1.2),
        0,
        2 * Math.PI,
      );
      ctx.fill();
      ctx.fillStyle = '#5f6368';
      ctx.font = '600 13px Roboto, Arial, sans-serif';
      ctx.fillText('Bogotá', city.x + 6, city.y - 6);
    } else {
      // parks first, streets on top
      ctx.fillStyle = '#c8e6c9';
      // Each park is two opposite corners as latitude, longitude, latitude, longitude. The minimum
      // and absolute values allow the corners in either order.
      config.parks.forEach(function (p) {
        var a = self._toScreen(new LatLng(p[0], p[1]));
        var b = self._toScreen(new LatLng(p[2], p[3]));
        ctx.fillRect(
          Math.min(a.x, b.x),
          Math.min(a.y, b.y),
          Math.abs(b.x - a.x),
          Math.abs(b.y - a.y),
        );
      });
      // Doubles with each zoom level: an ordinary street is 1 pixel wide at zoom 14 and 4 at zoom
      // 16, a multiple of ten 2.2 and 8.8. Half a pixel is the least, so thin streets stay
      // visible.
      var widthFor = function (n) {
        var major = n % 10 === 0;
        return Math.max(0.5, (major ? 2.2 : 1) * Math.pow(2, z - 14));
      };
      var line = function (a, b, n) {
        var p = self._toScreen(a),
          q = self._toScreen(b);
        ctx.strokeStyle = n % 10 === 0 ? '#fde293' : '#ffffff';
        ctx.lineWidth = widthFor(n);
        ctx.beginPath();
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(q.x, q.y);
        ctx.stroke();
      };
      // Thins out the streets when zoomed out. Both loops start at a multiple of ten and each step
      // divides ten, so the wide yellow streets are kept at every step.
      var step = z >= 14 ? 1 : z >= 13 ? 2 : 5;
      // Two end points are enough for a street because the grid is linear. Negative numbers are
      // the streets to the south and east.
      for (var c = -80; c <= 250; c += step) line(gridPoint(c, -10), gridPoint(c, 160), c);
      for (var k = -10; k <= 160; k += step) line(gridPoint(-80, k), gridPoint(250, k), k);
      if (z >= 16) {
        // name the streets that cross near the centre
        var at = gridOf(this._center);
        ctx.fillStyle = '#5f6368';
        ctx.font = '11px Roboto, Arial, sans-serif';
        // Covers six streets beyond those on either side of the centre: at calle 100.4 the labels
        // run from 94 to 107.
        for (var cc = Math.floor(at.calle) - 6; cc <= Math.ceil(at.calle) + 6; cc++) {
          // Half a block off the centre, so the row of calle names and the row of carrera names do
          // not meet right at the middle.
          var pc = self._toScreen(gridPoint(cc, at.carrera + 0.5));
          ctx.fillText(streetName('Calle', cc), pc.x + 4, pc.y - 3);
        }
        for (var kk = Math.floor(at.carrera) - 6; kk <= Math.ceil(at.carrera) + 6; kk++) {
          var pk = self._toScreen(gridPoint(at.calle + 0.5, kk));
          ctx.fillText(streetName('Cra.', kk), pk.x + 4, pk.y - 3);
        }
      }
    }
    // Markers are page elements and not part of the canvas, so they must be moved after each
    // redraw.
    this._markers.forEach(function (m) {
      m._place();
    });
  };

  // ---- Marker ---------------------------------------------------------------------------------
  var DEFAULT_PIN =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43"><path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335"/><circle cx="13.5" cy="13.5" r="5" fill="#a52714"/></svg>',
    );
  function Marker(opts) {
    opts = opts || {};
    this._position = toLatLng(opts.position);
    this._title = opts.title || '';
    this._icon = opts.icon;
    this._animation = opts.animation;
    this._map = null;
    this._el = null;
    // Comes last because setMap builds the image from the title, icon and animation set above.
    if (opts.map) this.setMap(opts.map);
  }
  withEvents(Marker.prototype);
  Marker.prototype.getPosition = function () {
    return this._position;
  };
  // Safe to call before the marker is on a map, since _place then returns early; the position is
  // used once it is added.
  Marker.prototype.setPosition = function (p) {
    this._position = toLatLng(p);
    this._place();
  };
  Marker.prototype.getTitle = function () {
    return this._title;
  };
  Marker.prototype.setTitle = function (t) {
    this._title = t;
    if (this._el) this._el.title = t;
  };
  Marker.prototype.getMap = function () {
    return this._map;
  };
  // The image is built only in setMap, so the marker is taken off and added again. This puts it
  // last in the map's list and replays a drop animation if one is set.
  Marker.prototype.setIcon = function (icon) {
    this._icon = icon;
    if (this._map) {
      var m = this._map;
      this.setMap(null);
      this.setMap(m);
    }
  };
  // Only stored: it shows the next time setMap builds the image.
  Marker.prototype.setAnimation = function (a) {
    this._animation = a;
  };
  // Leaves the earlier map first, so a marker is in one map's list at a time; null only removes
  // it. Giving the same map again rebuilds the image.
  Marker.prototype.setMap = function (map) {
    if (this._map) {
      var list = this._map._markers;
      list.splice(list.indexOf(this), 1);
      if (this._el) this._el.remove();
      this._el = null;
    }
    this._map = map || null;
    if (!map) return;
    var img = document.createElement('img');
    var icon = this._icon;
    // The icon may be an address or an object with a url; any other kind, such as a drawn symbol,
    // gets the default pin.
    var url = typeof icon === 'string' ? icon : icon && icon.url ? icon.url : DEFAULT_PIN;
    img.src = url;
    img.alt = this._title;
    img.title = this._title;
    img.className = 'gm-marker' + (this._animation === Animation.DROP ? ' gm-drop' : '');
    if (icon && icon.scaledSize) {
      img.style.width = icon.scaledSize.width + 'px';
      img.style.height = icon.scaledSize.height + 'px';
    } else img.style.maxHeight = '48px';
    // The handler is cleared first, so a failure of the default pin cannot start an endless loop.
    img.onerror = function () {
      img.onerror = null;
      img.src = DEFAULT_PIN;
    };
    var self = this;
    // Passes no event object, so click listeners must not expect a position as argument.
    img.addEventListener('click', function () {
      event.trigger(self, 'click');
    });
    this._el = img;
    map._overlay.appendChild(img);
    map._markers.push(this);
    this._place();
  };
  // Does nothing until the marker has a map, an image and a position, so the setters can call it
  // at any time.
  Marker.prototype._place = function () {
    if (!this._map || !this._el || !this._position) return;
    var p = this._map._toScreen(this._position);
    this._el.style.left = p.x + 'px';
    this._el.style.top = p.y + 'px';
  };
  // Only DROP has an effect here; BOUNCE can be set but does not move the marker.
  var Animation = { BOUNCE: 1, DROP: 2 };
  var ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };
  /** Where the zoom buttons sit for each position the map options may name; the right bottom otherwise. */
  var ZOOM_PLACES = {};
  // Several corners share one place because the zoom buttons are the only control drawn.
  ZOOM_PLACES[ControlPosition.TOP_LEFT] = ZOOM_PLACES[ControlPosition.LEFT_TOP] = 'gm-left-top';
  ZOOM_PLACES[ControlPosition.LEFT_CENTER] = 'gm-left-center';
  ZOOM_PLACES[ControlPosition.BOTTOM_LEFT] = ZOOM_PLACES[ControlPosition.LEFT_BOTTOM] =
    'gm-left-bottom';
  ZOOM_PLACES[ControlPosition.TOP_RIGHT] = ZOOM_PLACES[ControlPosition.RIGHT_TOP] = 'gm-right-top';
  ZOOM_PLACES[ControlPosition.RIGHT_CENTER] = 'gm-right-center';
  ZOOM_PLACES[ControlPosition.BOTTOM_RIGHT] = ZOOM_PLACES[ControlPosition.RIGHT_BOTTOM] =
    'gm-right-bottom';

  // ---- places.Autocomplete --------------------------------------------------------------------
  function Autocomplete(input, opts) {
    injectStyle();
    this._opts = opts || {};
    // Stays undefined until the user picks a row or presses Enter.
    this._place = undefined;
    this._items = [];
    this._selected = -1;
    this._timer = 0;
    // Number of the latest request, by which late answers to earlier ones are recognised.
    this._request = 0;
    var self = this;
    // The argument may be the input itself or an element around it. If the inner input does not
    // exist yet, it looks again every 100 ms until it does.
    var attach = function () {
      var el =
        input && input.tagName === 'INPUT'
          ? input
          : input && input.querySelector
            ? input.querySelector('input')
            : null;
      if (!el) return setTimeout(attach, 100);
      self._input = el;
      el.setAttribute('autocomplete', 'off');
      el.addEventListener('input', function () {
        self._schedule();
      });
      el.addEventListener('keydown', function (e) {
        self._key(e);
      });
      el.addEventListener('blur', function () {
        setTimeout(function () {
          self._hide();
        }, 150);
      });
    };
    attach();
    var box = (this._box = document.createElement('div'));
    box.className = 'pac-container pac-logo';
    box.style.display = 'none';
    // Placed in the body, with fixed position, so that a scrolling or clipping container around
    // the input does not cut the list off.
    document.body.appendChild(box);
  }
  withEvents(Autocomplete.prototype);
  Autocomplete.prototype.getPlace = function () {
    return this._place;
  };
  // Stored only: of the options, just componentRestrictions changes the request.
  Autocomplete.prototype.setTypes = function (t) {
    this._opts.types = t;
  };
  Autocomplete.prototype.setComponentRestrictions = function (r) {
    this._opts.componentRestrictions = r;
  };
  Autocomplete.prototype.setFields = function (f) {
    this._opts.fields = f;
  };
  Autocomplete.prototype.setBounds = function () {};
  // Merges into the present options, so those not named keep their value.
  Autocomplete.prototype.setOptions = function (o) {
    Object.assign(this._opts, o || {});
  };
  // Each keystroke restarts the 120 ms wait, so a word typed quickly causes one request and not
  // one per letter.
  Autocomplete.prototype._schedule = function () {
    var self = this;
    clearTimeout(this._timer);
    this._timer = setTimeout(function () {
      self._fetch();
    }, 120);
  };
  /** The country restriction in the Places web service's own form, components=country:co|country:pe. */
  Autocomplete.prototype._components = function () {
    var r = this._opts.componentRestrictions;
    // concat accepts one code or a list: "co" and ["co"] both give country:co. Without a
    // restriction the parameter is left out.
    var countries = r && r.country ? [].concat(r.country) : [];
    return countries.length
      ? '&components=' +
          encodeURIComponent(
            countries
              .map(function (c) {
                return 'country:' + c;
              })
              .join('|'),
          )
      : '';
  };
  Autocomplete.prototype._fetch = function () {
    var self = this;
    var text = this._input.value;
    // Counted before the check for empty text, so clearing the field also makes an answer still on
    // its way out of date.
    var request = ++this._request;
    if (!text.trim()) return this._hide();
    fetch(
      origin +
        '/maps/api/place/suggest?input=' +
        encodeURIComponent(text) +
        '&key=' +
        encodeURIComponent(key) +
        this._components(),
    )
      .then(function (r) {
        return r.json();
      })
      .then(function (answer) {
        // Answers can arrive out of order; only the one for the latest text may fill the list.
        if (request === self._request) self._show(answer.predictions || [], text);
      })
      .catch(function () {
        self._hide();
      });
  };
  Autocomplete.prototype._show = function (predictions, text) {
    var self = this;
    this._items = predictions;
    this._selected = -1;
    var box = this._box;
    box.innerHTML = '';
    // The user may have left the field before the answer came, and then the list must not open.
    if (!predictions.length || document.activeElement !== this._input) return this._hide();
    predictions.forEach(function (p, i) {
      var row = document.createElement('div');
      row.className = 'pac-item';
      var icon = document.createElement('span');
      icon.className = 'pac-icon pac-icon-marker';
      var query = document.createElement('span');
      query.className = 'pac-item-query';
      var matched = document.createElement('span');
      matched.className = 'pac-matched';
      var name = p.name;
      // Marks the typed text only at the start of the name: "cal" on "Calle 100" gives a bold
      // "Cal" followed by "le 100". A match further inside marks nothing. Names are added as text,
      // so markup in them is not interpreted.
      var n = name.toLowerCase().indexOf(text.trim().toLowerCase()) === 0 ? text.trim().length : 0;
      matched.textContent = name.slice(0, n);
      query.appendChild(matched);
      query.appendChild(document.createTextNode(name.slice(n)));
      var secondary = document.createElement('span');
      // Does not repeat the name: "Calle 100 #15-20, Bogotá, Colombia" leaves "Bogotá, Colombia"
      // after the name.
      secondary.textContent =
        p.formatted_address.indexOf(name) === 0
          ? p.formatted_address.slice(name.length).replace(/^,\s*/, '')
          : p.formatted_address;
      row.appendChild(icon);
      row.appendChild(query);
      row.appendChild(secondary);
      // mousedown comes before blur, and preventing its default keeps the focus in the input, so
      // the list is not hidden before the pick.
      row.addEventListener('mousedown', function (e) {
        e.preventDefault();
        self._pick(i);
      });
      row.addEventListener('mouseenter', function () {
        self._highlight(i);
      });
      box.appendChild(row);
    });
    // The measurements are relative to the window, which is what the list's fixed position needs;
    // they are taken anew each time the list is shown.
    var rect = this._input.getBoundingClientRect();
    box.style.left = rect.left + 'px';
    box.style.top = rect.bottom + 'px';
    box.style.width = rect.width + 'px';
    box.style.display = 'block';
  };
  // The items are kept, so _key also checks that the list is visible before it treats it as open.
  Autocomplete.prototype._hide = function () {
    this._box.style.display = 'none';
    this._selected = -1;
  };
  Autocomplete.prototype._highlight = function (i) {
    this._selected = i;
    Array.prototype.forEach.call(this._box.children, function (row, j) {
      row.classList.toggle('pac-item-selected', j === i);
    });
  };
  Autocomplete.prototype._key = function (e) {
    var open = this._box.style.display !== 'none' && this._items.length > 0;
    if (e.key === 'ArrowDown' && open) {
      e.preventDefault();
      // With nothing selected, -1 + 1 gives the first row; after the last row the remainder goes
      // back to 0.
      this._highlight((this._selected + 1) % this._items.length);
    } else if (e.key === 'ArrowUp' && open) {
      e.preventDefault();
      // Adding the length keeps the result from going negative: from row 0 of three, -1 + 3 gives
      // row 2.
      this._highlight((this._selected - 1 + this._items.length) % this._items.length);
    } else if (e.key === 'Escape') this._hide();
    else if (e.key === 'Enter') {
      // Also keeps Enter from submitting a form around the input, whether the list is open or not.
      e.preventDefault();
      if (open && this._selected >= 0) return this._pick(this._selected);
      // Confirmed without a pick: a place that has only the typed name, as Google's does.
      this._hide();
      // This place has no geometry, so place_changed listeners must check for it before they read
      // a location.
      this._place = { name: this._input.value };
      event.trigger(this, 'place_changed');
    }
  };
  Autocomplete.prototype._pick = function (i) {
    var p = this._items[i];
    if (!p) return;
    this._hide();
    // Setting the value from code fires no input event, so the pick does not start a new search.
    this._input.value = p.formatted_address;
    // Set before the event, because listeners call getPlace to read it. address_components is
    // empty, so the address must be taken from formatted_address.
    this._place = {
      formatted_address: p.formatted_address,
      name: p.name,
      geometry: { location: new LatLng(p.lat, p.lng) },
      address_components: [],
      types: ['street_address'],
    };
    event.trigger(this, 'place_changed');
  };

  // ---- geometry -------------------------------------------------------------------------------
  var spherical = {
    // Haversine distance in the unit of the radius, metres by default; one degree of latitude is
    // about 111,319 m. Plain {lat, lng} objects are accepted as well.
    computeDistanceBetween: function (a, b, radius) {
      a = toLatLng(a);
      b = toLatLng(b);
      var r = radius || 6378137,
        rad = Math.PI / 180;
      var dLat = (b.lat() - a.lat()) * rad,
        dLng = (b.lng() - a.lng()) * rad;
      var h =
        Math.sin(dLat / 2) * Math.sin(dLat / 2) +
        Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
      // Rounding can push the root slightly above 1, for which asin would give NaN.
      return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
    },
  };

  var maps = {
    Map: Map,
    LatLng: LatLng,
    Marker: Marker,
    Animation: Animation,
    Size: Size,
    Point: Point,
    event: event,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    ControlPosition: ControlPosition,
    places: { Autocomplete: Autocomplete },
    geometry: { spherical: spherical },
    version: 'local',
  };
  maps.importLibrary = function (name) {
    // The first three names give the whole maps object, so the classes are found under any of
    // them. An unknown name resolves to an empty object and does not reject.
    var libraries = {
      maps: maps,
      core: maps,
      marker: maps,
      places: maps.places,
      geometry: maps.geometry,
    };
    return Promise.resolve(libraries[name] || {});
  };
  // Keeps an existing google object with its other members and replaces only maps.
  window.google = window.google || {};
  window.google.maps = maps;

  // Must stay last: the callback may build a map at once, which needs google.maps and the tables
  // above. A dotted name such as "app.ready" is followed from window step by step; if a part is
  // missing at this moment, nothing is called. The function runs without its owner as this.
  if (config.callback) {
    var fn = config.callback.split('.').reduce(function (o, k) {
      return o ? o[k] : undefined;
    }, window);
    if (typeof fn === 'function') fn();
  }
})(__CONFIG__);
