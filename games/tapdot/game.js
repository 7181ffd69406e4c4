// Tapdot: a dot appears somewhere; tap it before it fades. Ten dots are a level; a miss ends the
// round, and the next round starts after the hall's chance of an interstitial.
(function () {
  var canvas = document.getElementById('board');
  var banner = document.getElementById('banner');
  var ctx = canvas.getContext('2d');
  // LIFE is in seconds, the unit of dot.age.
  var W = 360, H = 640, LIFE = 1.6;
  var dot = null, hits = 0, level = 1, last = 0, paused = false, playing = false;

  canvas.width = W;
  canvas.height = H;

  // The centre falls within x 40 to 320 and y 120 to 560, so a dot of radius 34 stays wholly on
  // the board and below the level text.
  function place() {
    dot = { x: 40 + Math.random() * (W - 80), y: 120 + Math.random() * (H - 200), r: 34, age: 0 };
  }

  // Only hits goes back to zero; level is kept, so a miss repeats the level it happened on.
  function start() {
    playing = true;
    hits = 0;
    banner.textContent = '';
    hallChannel.level(level, 'lv_show');
    place();
  }

  function miss() {
    playing = false;
    dot = null;
    hallChannel.level(level, 'lv_lose');
    hallChannel.betweenRounds('restart');
    banner.textContent = 'Missed! Tap to play again';
  }

  canvas.addEventListener('pointerdown', function (e) {
    if (!playing) return start();
    var box = canvas.getBoundingClientRect();
    var x = ((e.clientX - box.left) / box.width) * W;
    var y = ((e.clientY - box.top) / box.height) * H;
    // The tap is in board units by now, and 8 px of grace makes the target 42 px from the centre.
    // Anything farther out ends the round.
    if (!dot || Math.hypot(x - dot.x, y - dot.y) > dot.r + 8) return miss();
    hits += 1;
    if (hits % 10 === 0) {
      hallChannel.level(level, 'lv_win');
      level += 1;
      hallChannel.level(level, 'lv_show');
    }
    place();
  });

  function frame(t) {
    // last is 0 only before the first frame, which therefore counts as no time passed.
    var dt = last ? Math.min(0.05, (t - last) / 1000) : 0;
    last = t;
    if (playing && !paused && dot) {
      // The age stands still while paused, so the dot neither fades nor is missed behind an ad.
      dot.age += dt;
      if (dot.age > LIFE) miss();
    }
    ctx.fillStyle = '#263238';
    ctx.fillRect(0, 0, W, H);
    if (dot) {
      ctx.globalAlpha = Math.max(0, 1 - dot.age / LIFE);
      ctx.fillStyle = '#ffca28';
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, dot.r, 0, Math.PI * 2);
      ctx.fill();
      // Without this the level text, and the next frame's background, would be drawn as faint as
      // the dot.
      ctx.globalAlpha = 1;
    }
    ctx.fillStyle = '#eceff1';
    ctx.font = 'bold 22px sans-serif';
    ctx.fillText('Level ' + level + '  ' + (hits % 10) + '/10', 16, 40);
    requestAnimationFrame(frame);
  }

  hallChannel.on('pause', function () { paused = true; });
  hallChannel.on('resume', function () { paused = false; });
  requestAnimationFrame(frame);
  hallChannel.started();
})();
