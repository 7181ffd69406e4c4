// Colorflip: a tap flips a tile and its four neighbours; make every tile orange. Each solved board
// is a level, and the next one is a step larger.
(function () {
  var canvas = document.getElementById('board');
  var ctx = canvas.getContext('2d');
  var W = 360, H = 640, level = 1, size = 3, tiles = [];

  canvas.width = W;
  canvas.height = H;

  function flip(i, j) {
    [[0, 0], [1, 0], [-1, 0], [0, 1], [0, -1]].forEach(function (d) {
      var a = i + d[0], b = j + d[1];
      if (a >= 0 && b >= 0 && a < size && b < size) tiles[a * size + b] = !tiles[a * size + b];
    });
  }

  function deal() {
    tiles = [];
    for (var k = 0; k < size * size; k++) tiles.push(true);
    // flips from a solved board, so every board can be solved
    for (var n = 0; n < size + 2; n++) flip(Math.floor(Math.random() * size), Math.floor(Math.random() * size));
    if (tiles.every(Boolean)) flip(0, 0);
    hallChannel.level(level, 'lv_show');
    draw();
  }

  function cell() {
    return Math.floor((W - 40) / size);
  }

  function draw() {
    ctx.fillStyle = '#fff3e0';
    ctx.fillRect(0, 0, W, H);
    var c = cell(), top = 160;
    for (var i = 0; i < size; i++) {
      for (var j = 0; j < size; j++) {
        ctx.fillStyle = tiles[i * size + j] ? '#ff9800' : '#5d4037';
        ctx.fillRect(20 + j * c + 3, top + i * c + 3, c - 6, c - 6);
      }
    }
    ctx.fillStyle = '#4e342e';
    ctx.font = 'bold 22px sans-serif';
    ctx.fillText('Level ' + level, 16, 120);
  }

  canvas.addEventListener('pointerdown', function (e) {
    var box = canvas.getBoundingClientRect();
    var x = ((e.clientX - box.left) / box.width) * W;
    var y = ((e.clientY - box.top) / box.height) * H;
    var c = cell();
    var j = Math.floor((x - 20) / c), i = Math.floor((y - 160) / c);
    if (i < 0 || j < 0 || i >= size || j >= size) return;
    flip(i, j);
    draw();
    if (tiles.every(Boolean)) {
      hallChannel.level(level, 'lv_win');
      hallChannel.betweenRounds('next');
      level += 1;
      size = Math.min(6, size + 1);
      setTimeout(deal, 600);
    }
  });

  deal();
  hallChannel.started();
})();
