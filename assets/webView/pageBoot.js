// The boot at the end of a game page, after the page's settings and main scripts. The build puts it
// inline into each page, calling it with that page's version: whether it shows the splash, and the
// file names of the page's own copy of the engine's main and physics scripts. A shared engine
// folder holds them under their plain names.
(function (showSplash, ownEngineFile, ownPhysicsFile) {
  'use strict';
  // the query as it stands, never decoded; a later key wins
  var query = Object.create(null);
  var search = String(window.location.search);
  if (search.indexOf('?') >= 0) {
    var pairs = search.substr(1).split('&');
    for (var i = 0; i < pairs.length; i++) {
      var kv = pairs[i].split('=');
      query[kv[0]] = kv[1];
    }
  }
  if (showSplash) {
    var splash = document.getElementById('splash');
    if (splash) splash.style.display = 'block';
  }
  // no time-out and no error branch: a script that does not load stops the boot
  function loadScript(src, next) {
    var script = document.createElement('script');
    script.async = true;
    script.src = src;
    function loaded() {
      document.body.removeChild(script);
      script.removeEventListener('load', loaded, false);
      next();
    }
    script.addEventListener('load', loaded, false);
    document.body.appendChild(script);
  }
  // a crafted query must not make this page run another site's script; the app's web-view folder,
  // which holds the shared engine, may be served from another port of the page's own host
  function onThisSite(address) {
    try {
      var u = new URL(address, window.location.href);
      return u.protocol === window.location.protocol && u.hostname === window.location.hostname && u.username === '' && u.password === '';
    } catch (e) {
      return false;
    }
  }
  var settings = window.pageSettings || {};
  var withPhysics = !!(settings.physics2d || settings.physics3d);
  function start() {
    if (typeof window.boot === 'function') window.boot();
    else console.error('[boot] the page has no boot function');
  }
  function loadEngine(engineFile, physicsFile) {
    loadScript(engineFile, function () {
      if (withPhysics) loadScript(physicsFile, start);
      else start();
    });
  }
  var engineUrl = query.engineUrl;
  if (engineUrl) {
    if (!onThisSite(engineUrl)) {
      console.error('[boot] refused an engine address off the page\'s host: ' + engineUrl);
      return;
    }
    loadEngine(engineUrl + '/engine.js', engineUrl + '/physics.js');
  } else {
    loadEngine(ownEngineFile, ownPhysicsFile);
  }
})
