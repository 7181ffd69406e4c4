// A tiny stand-in game: counts taps, so a test can see that the page runs.
(function () {
  var taps = 0;
  var status = document.getElementById('status');
  document.getElementById('tap').addEventListener('click', function () {
    taps += 1;
    status.textContent = 'taps: ' + taps;
  });
  window.sampleGameReady = true;
})();
