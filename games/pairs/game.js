// Pairs: turn two cards at a time and find every matching pair before the time runs out. Each
// round adds a pair and takes time away; running out offers ten more seconds for a rewarded video.
(function () {
  var SYMBOLS = ['★', '♥', '♦', '♣', '♠', '☀', '☂', '☘', '♪', '⚑'];
  var grid = document.getElementById('grid');
  var status = document.getElementById('status');
  var again = document.getElementById('again');
  var more = document.getElementById('more');
  // open holds the cards face up and not yet matched, two at most; left counts the pairs still to
  // find.
  var round = 1, open = [], left = 0, timeLeft = 0, timer = null, paused = false, usedVideo = false;

  // Fisher-Yates shuffle, done in place. deal() passes a freshly joined array, so SYMBOLS keeps
  // its order.
  function shuffle(list) {
    for (var i = list.length - 1; i > 0; i--) {
      var j = Math.floor(Math.random() * (i + 1));
      var t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  function deal() {
    // Round 1 deals 4 pairs; from round 7 on all 10 symbols are in play and the count stops
    // growing.
    var pairs = Math.min(SYMBOLS.length, 3 + round);
    var cards = shuffle(SYMBOLS.slice(0, pairs).concat(SYMBOLS.slice(0, pairs)));
    grid.textContent = '';
    open = [];
    left = pairs;
    cards.forEach(function (symbol) {
      var card = document.createElement('div');
      card.className = 'card';
      card.dataset.symbol = symbol;
      card.addEventListener('click', function () { turn(card); });
      grid.appendChild(card);
    });
    // 37 s in round 1 and 3 s less each round, down to 15 s from round 9.
    timeLeft = Math.max(15, 40 - round * 3);
    usedVideo = false;
    again.hidden = true;
    more.hidden = true;
    hallChannel.level(round, 'lv_show');
    tick();
  }

  function tick() {
    // Clearing first keeps a single countdown running, since deal() and the video retry both come
    // through here.
    clearInterval(timer);
    timer = setInterval(function () {
      if (paused) return;
      timeLeft--;
      status.textContent = 'Round ' + round + ': ' + left + ' pairs left, ' + timeLeft + ' s';
      if (timeLeft <= 0) outOfTime();
    }, 1000);
  }

  function turn(card) {
    // With two cards open, a third click is ignored until the unmatched pair has turned back after
    // 600 ms.
    if (timeLeft <= 0 || paused || card.classList.contains('open') || card.classList.contains('done') || open.length === 2) return;
    card.classList.add('open');
    card.textContent = card.dataset.symbol;
    open.push(card);
    if (open.length < 2) return;
    var a = open[0], b = open[1];
    if (a.dataset.symbol === b.dataset.symbol) {
      a.className = b.className = 'card done';
      open = [];
      left--;
      if (left === 0) won();
      return;
    }
    // a and b are held by this closure, so the right two cards are turned back before open is
    // emptied.
    setTimeout(function () {
      a.className = b.className = 'card';
      a.textContent = b.textContent = '';
      open = [];
    }, 600);
  }

  function won() {
    clearInterval(timer);
    hallChannel.level(round, 'lv_win');
    status.textContent = 'Round ' + round + ' cleared!';
    // The round goes up only on a win, after its report, so the same button deals the next round
    // here and repeats the current one after outOfTime().
    round++;
    again.textContent = 'Next round';
    again.hidden = false;
  }

  function outOfTime() {
    clearInterval(timer);
    hallChannel.level(round, 'lv_lose');
    status.textContent = 'Time is up';
    again.textContent = 'Try again';
    again.hidden = false;
    // One video a deal: once ten seconds have been granted, the offer stays hidden until deal()
    // clears usedVideo.
    more.hidden = usedVideo;
  }

  again.addEventListener('click', function () {
    hallChannel.betweenRounds('next_round');
    deal();
  });
  more.addEventListener('click', function () {
    hallChannel.retryWithVideo(function (watched) {
      // With no video watched, the buttons are left as they were, so the player can still ask
      // again or start over.
      if (!watched) return;
      usedVideo = true;
      timeLeft = 10;
      again.hidden = true;
      more.hidden = true;
      tick();
    });
  });
  hallChannel.on('pause', function () { paused = true; });
  hallChannel.on('resume', function () { paused = false; });
  deal();
  hallChannel.started();
})();
