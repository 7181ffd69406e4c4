// The page's end of the hall's message channel, as far as the sample games need it. A message to
// the hall is the prompt of an address "adkey://tag=T&game=G&args_0=..."; the hall answers by
// calling receivers of the page's global iframeSDK. The build copies this file into each game.
(function () {
  var script = document.currentScript;
  var game = (script && script.getAttribute('data-game')) || '';
  var videoWaiters = [];
  var handlers = { pause: null, resume: null, noVideo: null };

  function post(tag, args) {
    var query = 'tag=' + tag + '&game=' + game;
    for (var i = 0; i < args.length; i++) query += '&args_' + i + '=' + String(args[i]);
    try {
      window.prompt('adkey://' + query);
    } catch (e) {
      // a page opened outside the hall has no one to talk to
    }
  }

  var sdk = (window.iframeSDK = window.iframeSDK || {});
  sdk.VideoCallBack = function (ok) {
    var waiter = videoWaiters.shift();
    if (waiter) waiter(ok === true || ok === 'true');
  };
  sdk.noVideoTip = function () {
    var waiter = videoWaiters.shift();
    if (waiter) waiter(false);
    if (handlers.noVideo) handlers.noVideo();
  };
  sdk.pauseGame = function () {
    if (handlers.pause) handlers.pause();
  };
  sdk.resumeGame = function () {
    if (handlers.resume) handlers.resume();
  };

  window.hallChannel = {
    /** The game is on screen. */
    started: function () {
      post('gameShowing', [window.innerWidth > window.innerHeight ? 'landscape' : 'portrait']);
    },
    /** Between two rounds: the hall may show an interstitial. */
    betweenRounds: function (key) {
      post('showInters', [key || 'round']);
    },
    /** A retry paid by a rewarded video; `done` hears whether the video was watched. */
    retryWithVideo: function (done) {
      videoWaiters.push(done);
      post('showVideo', ['retry']);
    },
    /** A level report: kind lv_show, lv_win or lv_lose. */
    level: function (level, kind) {
      post('levelReport', [level, kind]);
    },
    on: function (name, fn) {
      handlers[name] = fn;
    },
  };
})();
