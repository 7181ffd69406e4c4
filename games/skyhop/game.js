// Skyhop: tap to flap the bird through the gaps between the pillars. Every ten pillars is a level;
// a crash offers a second life for a rewarded video.
(function () {
  var canvas = document.getElementById('sky');
  var banner = document.getElementById('banner');
  var ctx = canvas.getContext('2d');
  var W = 360, H = 640, GAP = 170, SPEED = 150, GRAVITY = 900, FLAP = -320;
  var bird = { y: H / 2, vy: 0 }, pillars = [], passed = 0, level = 1;
  // state runs from ready to flying on a tap, to over on a crash, and back to ready through
  // reset().
  var state = 'ready', paused = false, last = 0, secondLife = false;

  canvas.width = W;
  canvas.height = H;

  // Puts the bird and pillars back; keepScore true leaves the pillar count, level and secondLife
  // alone. gap is the centre of the opening, from 140 up to 420, so the 170 px opening lies
  // between 55 and 505.
  function reset(keepScore) {
    bird.y = H / 2;
    bird.vy = 0;
    pillars = [];
    if (!keepScore) {
      passed = 0;
      level = 1;
      secondLife = false;
    }
    for (var i = 0; i < 3; i++) pillars.push({ x: W + 80 + i * 200, gap: 140 + Math.random() * (H - 360) });
    state = 'ready';
  }

  // One tap handler for every state: it retries after a crash, and from ready it starts the flight
  // and gives the first flap at once.
  function flap() {
    if (state === 'over') return retry();
    if (state === 'ready') {
      state = 'flying';
      banner.textContent = '';
      hallChannel.level(level, 'lv_show');
    }
    bird.vy = FLAP;
  }

  function crash() {
    state = 'over';
    hallChannel.level(level, 'lv_lose');
    banner.textContent = secondLife ? 'Crashed! Tap to start again' : 'Crashed! Tap for a second life (video)';
  }

  function retry() {
    if (secondLife) {
      hallChannel.betweenRounds('restart');
      reset(false);
      banner.textContent = 'Tap to flap';
      return;
    }
    hallChannel.retryWithVideo(function (watched) {
      // Set before reset() on purpose: reset(true) keeps it, so the next crash offers no video,
      // while reset(false) clears it and the new game gets its own offer.
      secondLife = true;
      reset(watched);
      banner.textContent = watched ? 'Second life: tap to flap' : 'Tap to flap';
    });
  }

  function step(dt) {
    if (state !== 'flying') return;
    // A flap sets the speed to -320 whatever it was, and gravity of 900 stops the climb after
    // about 57 px.
    bird.vy += GRAVITY * dt;
    bird.y += bird.vy * dt;
    if (bird.y < 0 || bird.y > H) return crash();
    for (var i = 0; i < pillars.length; i++) {
      var p = pillars[i];
      // The speed grows by a tenth of SPEED a level: 165 px/s at level 1, 180 at level 2.
      p.x -= SPEED * dt * (1 + level * 0.1);
      if (p.x < -60) {
        // 600 is three pillars at 200 px apart, so a pillar that leaves on the left rejoins behind
        // the last with the spacing kept.
        p.x += 600;
        p.gap = 140 + Math.random() * (H - 360);
        passed++;
        if (passed % 10 === 0) {
          hallChannel.level(level, 'lv_win');
          level++;
          hallChannel.level(level, 'lv_show');
        }
      }
      // The bird is tested as a box: x 70 to 100 around its fixed centre of 85, and 14 px above
      // and below bird.y. A pillar is 60 px wide from p.x.
      if (p.x < 100 && p.x + 60 > 70 && (bird.y - 14 < p.gap - GAP / 2 || bird.y + 14 > p.gap + GAP / 2)) return crash();
    }
  }

  function draw() {
    ctx.fillStyle = '#8fd3ff';
    ctx.fillRect(0, 0, W, H);
    ctx.fillStyle = '#3c8d2f';
    pillars.forEach(function (p) {
      ctx.fillRect(p.x, 0, 60, p.gap - GAP / 2);
      ctx.fillRect(p.x, p.gap + GAP / 2, 60, H);
    });
    ctx.fillStyle = '#ffcc33';
    ctx.beginPath();
    ctx.arc(85, bird.y, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#123';
    ctx.font = '18px sans-serif';
    ctx.fillText('Level ' + level + '   Pillars ' + passed, 10, 30);
  }

  function frame(t) {
    // The cap limits how far a slow frame can move the bird, which could otherwise skip past a
    // pillar's edge.
    var dt = Math.min(0.05, (t - last) / 1000 || 0);
    last = t;
    if (!paused) step(dt);
    draw();
    requestAnimationFrame(frame);
  }

  canvas.addEventListener('pointerdown', flap);
  hallChannel.on('pause', function () { paused = true; });
  hallChannel.on('resume', function () { paused = false; });
  reset(false);
  hallChannel.started();
  requestAnimationFrame(frame);
})();
