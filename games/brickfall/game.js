// Brickfall: keep the ball up with the paddle and clear the wall of bricks. Each cleared wall is a
// level; losing the last ball offers one more ball for a rewarded video.
(function () {
  var canvas = document.getElementById('board');
  var banner = document.getElementById('banner');
  var ctx = canvas.getContext('2d');
  var W = 360, H = 640, COLS = 7, ROWS = 5;
  var paddle = { x: W / 2, w: 70, h: 10, y: H - 40 };
  var ball = { x: 0, y: 0, vx: 0, vy: 0, r: 7, live: false };
  // The ball is in one of three states: in flight (ball.live), waiting for a tap, or lost for good
  // (over). serve() refuses to act in the first and last, and the tap handler sends an over game
  // to retry() instead.
  var bricks = [], level = 1, lives = 3, score = 0, paused = false, last = 0, over = false;

  function fit() {
    canvas.width = W;
    canvas.height = H;
  }

  // Lays out 7 columns over the width less 10 px at each side: 340 / 7 is about 48.6 px a column,
  // of which a brick fills all but 4. Brick x and y are the top left corner, while paddle.x is the
  // paddle's centre. Every call also reports the level as shown, so level must be set before it.
  function buildWall() {
    bricks = [];
    var bw = (W - 20) / COLS;
    for (var r = 0; r < ROWS; r++) {
      for (var c = 0; c < COLS; c++) bricks.push({ x: 10 + c * bw, y: 60 + r * 22, w: bw - 4, h: 18, hue: (r * 50 + level * 30) % 360, alive: true });
    }
    hallChannel.level(level, 'lv_show');
  }

  function serve() {
    if (ball.live || over) return;
    ball.x = paddle.x;
    ball.y = paddle.y - 20;
    // Level 1 gives 270 px/s upwards and 162 px/s to a random side.
    var speed = 240 + level * 30;
    ball.vx = speed * (Math.random() < 0.5 ? -0.6 : 0.6);
    ball.vy = -speed;
    ball.live = true;
    banner.textContent = '';
  }

  function lose() {
    ball.live = false;
    lives--;
    if (lives > 0) {
      banner.textContent = lives + ' balls left: tap to serve';
      return;
    }
    over = true;
    hallChannel.level(level, 'lv_lose');
    banner.textContent = 'Game over. Tap for one more ball (video)';
  }

  // A watched video keeps the wall, level and score and adds one ball; otherwise everything starts
  // from level 1. The game stays over until the hall answers.
  function retry() {
    hallChannel.retryWithVideo(function (watched) {
      if (watched) {
        lives = 1;
        over = false;
        banner.textContent = 'One more ball: tap to serve';
      } else {
        level = 1;
        lives = 3;
        score = 0;
        over = false;
        buildWall();
        banner.textContent = 'New game: tap to serve';
      }
    });
  }

  function step(dt) {
    if (!ball.live) return;
    ball.x += ball.vx * dt;
    ball.y += ball.vy * dt;
    if (ball.x < ball.r || ball.x > W - ball.r) ball.vx = -ball.vx;
    // Math.abs sends the ball down even if it is still above the edge on the next frame, where a
    // plain sign change would turn it back up.
    if (ball.y < ball.r) ball.vy = Math.abs(ball.vy);
    if (ball.y > H) return lose();
    // Only a falling ball can hit the paddle, so one that has just bounced is not caught again
    // while it still overlaps.
    if (ball.vy > 0 && ball.y + ball.r >= paddle.y && ball.y < paddle.y + paddle.h && Math.abs(ball.x - paddle.x) < paddle.w / 2 + ball.r) {
      ball.vy = -Math.abs(ball.vy);
      // Hitting off centre steers the ball: 20 px right of the middle adds 80 px/s to the right.
      ball.vx += (ball.x - paddle.x) * 4;
    }
    for (var i = 0; i < bricks.length; i++) {
      var b = bricks[i];
      if (!b.alive || ball.x < b.x || ball.x > b.x + b.w || ball.y - ball.r > b.y + b.h || ball.y + ball.r < b.y) continue;
      b.alive = false;
      ball.vy = -ball.vy;
      score += 10;
      // One brick a frame: a second hit in the same pass would flip vy back and let the ball carry
      // on through the wall.
      break;
    }
    // The win is reported under the old level number before level++, and buildWall() then reports
    // the new one as shown.
    if (bricks.every(function (b) { return !b.alive; })) {
      ball.live = false;
      hallChannel.level(level, 'lv_win');
      level++;
      hallChannel.betweenRounds('level_clear');
      buildWall();
      banner.textContent = 'Level ' + level + ': tap to serve';
    }
  }

  function draw() {
    ctx.fillStyle = '#10161f';
    ctx.fillRect(0, 0, W, H);
    bricks.forEach(function (b) {
      if (!b.alive) return;
      ctx.fillStyle = 'hsl(' + b.hue + ',70%,55%)';
      ctx.fillRect(b.x, b.y, b.w, b.h);
    });
    ctx.fillStyle = '#e8eef5';
    ctx.fillRect(paddle.x - paddle.w / 2, paddle.y, paddle.w, paddle.h);
    if (ball.live) {
      ctx.beginPath();
      ctx.arc(ball.x, ball.y, ball.r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.font = '16px sans-serif';
    ctx.fillText('Level ' + level + '   Score ' + score + '   Balls ' + lives, 10, 30);
  }

  function frame(t) {
    // The cap of 0.05 s keeps a long gap between frames, such as a hidden tab, from throwing the
    // ball across the board in one step.
    var dt = Math.min(0.05, (t - last) / 1000 || 0);
    last = t;
    if (!paused) step(dt);
    draw();
    requestAnimationFrame(frame);
  }

  function pointer(e) {
    var box = canvas.getBoundingClientRect();
    // Scales from the canvas's size on the page to board units, then keeps the whole paddle on the
    // board: its centre stays between 35 and 325.
    paddle.x = Math.max(paddle.w / 2, Math.min(W - paddle.w / 2, ((e.clientX - box.left) / box.width) * W));
  }

  canvas.addEventListener('pointermove', pointer);
  canvas.addEventListener('pointerdown', function (e) {
    pointer(e);
    if (over) retry();
    else serve();
  });
  hallChannel.on('pause', function () { paused = true; });
  hallChannel.on('resume', function () { paused = false; });
  fit();
  buildWall();
  hallChannel.started();
  requestAnimationFrame(frame);
})();
