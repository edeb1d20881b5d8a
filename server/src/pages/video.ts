/*
 * Serves the HTML player page for one video, or a bilingual refusal page when the request cannot
 * be met. The route checks in a fixed order: a live session, readable parameters, a video whose
 * lesson the caller may open, then the limits on guests. The first check that fails ends the
 * request with its own status. When all pass, a member's view is recorded and the page goes out
 * with the video's id, title and length embedded as JSON, which the inline script reads to run the
 * canvas, button and seek bar.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken, sessionFor, type Context } from '../context.ts';
import { ApiError, parseGuestFlag, parseId } from '../http.ts';
import { baseFont, escapeHtml, htmlPage, scriptJson, sendPage } from './layout.ts';
import { isGuestView, lessonFor } from '../routes/views.ts';

/**
 * baseFont is spliced inside the html,body rule here and in playerStyle, so it has to be bare
 * declarations without braces of its own.
 */
const refusalStyle = `html,body{margin:0;height:100%;background:#111;color:#eee;${baseFont}}
main{min-height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:24px;box-sizing:border-box}
h1{font-size:20px;margin:0 0 8px}p{margin:4px 0;color:#bbb}`;

/**
 * Builds the page text only; the caller picks the status and sends it. The Arabic wording becomes
 * the heading, while the English one is used twice, as the title and as the second line.
 */
function refusal(arabic: string, english: string): string {
  // The page is declared Arabic, so the English paragraph carries its own lang and dir to be laid
  // out left to right.
  return htmlPage({
    lang: 'ar',
    title: english,
    style: refusalStyle,
    body: `<main><h1>${escapeHtml(arabic)}</h1><p lang="en" dir="ltr">${escapeHtml(english)}</p></main>`,
  });
}

/**
 * The bar is forced to ltr so that the button, seek bar and time keep their order on an Arabic
 * page. The title lies over the canvas and ignores the pointer, so a click on it still reaches the
 * canvas and toggles playback. min-height:0 lets the canvas shrink instead of pushing the bar off
 * the screen.
 */
const playerStyle = `html,body{margin:0;height:100%;background:#000;color:#fff;${baseFont};overflow:hidden}
.stage{position:fixed;inset:0;display:flex;flex-direction:column}
canvas{flex:1;width:100%;min-height:0;display:block;background:#0d1b2a}
.bar{display:flex;align-items:center;gap:12px;padding:10px 16px calc(10px + env(safe-area-inset-bottom));background:rgba(0,0,0,.85);direction:ltr}
button{background:#00cfff;color:#002;border:0;border-radius:20px;min-width:44px;height:36px;font-size:16px;font-weight:700;cursor:pointer}
input[type=range]{flex:1;accent-color:#00cfff}
.time{font-variant-numeric:tabular-nums;font-size:14px;color:#ccc;white-space:nowrap}
.title{position:absolute;top:12px;left:0;right:0;text-align:center;font-size:15px;color:#cfe8ff;pointer-events:none;padding:0 70px}`;

/**
 * A player of our own: a drawn, timed "lecture" with play, pause and seeking. It reports what it
 * does through the app's logger channel when the app provides one.
 */
const playerScript = `(function () {
  var cfg = JSON.parse(document.getElementById('player-config').textContent);
  var canvas = document.getElementById('screen');
  var ctx = canvas.getContext('2d');
  var button = document.getElementById('play');
  var seek = document.getElementById('seek');
  var time = document.getElementById('time');
  var position = 0, playing = false, last = 0, ended = false;

  function log(text) {
    var channel = window.DyntubeLogger;
    if (channel && typeof channel.postMessage === 'function') {
      try { channel.postMessage('[player ' + cfg.id + '] ' + text); } catch (e) {}
    }
  }
  function clock(s) { s = Math.floor(s); return Math.floor(s / 60) + ':' + ('0' + (s % 60)).slice(-2); }
  function draw() {
    var w = canvas.width = canvas.clientWidth * (window.devicePixelRatio || 1);
    var h = canvas.height = canvas.clientHeight * (window.devicePixelRatio || 1);
    var k = Math.min(w, h) / 400;
    ctx.fillStyle = '#0d1b2a'; ctx.fillRect(0, 0, w, h);
    var share = position / cfg.duration;
    for (var i = 0; i < 6; i++) {
      var a = share * Math.PI * 4 + i * Math.PI / 3;
      ctx.beginPath();
      ctx.fillStyle = 'hsla(' + (190 + i * 20) + ',80%,60%,.35)';
      ctx.arc(w / 2 + Math.cos(a) * 120 * k, h / 2 + Math.sin(a) * 70 * k, 40 * k, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#fff'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.font = Math.round(22 * k) + 'px sans-serif';
    ctx.fillText(playing ? '\\u25B6 ' + clock(position) : (ended ? '\\u2713' : '\\u275A\\u275A'), w / 2, h / 2);
    seek.value = String(Math.round(share * 1000));
    time.textContent = clock(position) + ' / ' + clock(cfg.duration);
    button.textContent = playing ? '\\u275A\\u275A' : '\\u25B6';
  }
  function tick(now) {
    if (!playing) return;
    position = Math.min(cfg.duration, position + (now - last) / 1000);
    last = now;
    if (position >= cfg.duration) { playing = false; ended = true; log('ended'); }
    draw();
    if (playing) requestAnimationFrame(tick);
  }
  function play() {
    if (ended) { position = 0; ended = false; }
    playing = true; last = performance.now();
    log('play at ' + clock(position));
    requestAnimationFrame(tick);
  }
  function pause() { playing = false; log('pause at ' + clock(position)); draw(); }
  button.addEventListener('click', function () { playing ? pause() : play(); });
  canvas.addEventListener('click', function () { playing ? pause() : play(); });
  seek.addEventListener('change', function () {
    position = cfg.duration * Number(seek.value) / 1000; ended = false;
    log('seek to ' + clock(position)); draw();
  });
  window.addEventListener('resize', draw);
  draw();
  log('ready: ' + cfg.title + ' (' + clock(cfg.duration) + ')');
})();`;

/** The player answers with pages, not JSON: an API refusal becomes undefined for it to word. */
function unlessRefused<T>(work: () => T): T | undefined {
  // The work has to be synchronous: a promise returned from it would reject after this try block
  // has ended, and the refusal would escape.
  try {
    return work();
  } catch (error) {
    // The refusal's status and message are dropped here. Callers test the result for truthiness,
    // so work must not return a falsy value on success.
    if (error instanceof ApiError) return undefined;
    // Other errors are real failures, and rethrowing keeps them from being shown as a refusal
    // page.
    throw error;
  }
}

export function videoPageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/api/video/:id',
    async (request, reply) => {
      // A repeated token parameter arrives as an array under Fastify's default query parser. Such
      // a value counts as absent, which leaves the decision to the bearer header.
      const queryToken = typeof request.query.token === 'string' ? request.query.token : undefined;
      // The app sends the token both ways; either one that names a live session is enough.
      const caller =
        sessionFor(ctx, queryToken, request) ?? sessionFor(ctx, bearerToken(request), request);
      if (!caller) {
        return sendPage(
          reply,
          401,
          refusal('يجب تسجيل الدخول لمشاهدة هذا الفيديو', 'Please sign in to watch this video'),
        );
      }
      // A refusal from either the guest flag or the id ends in the same 400 page. Both values are
      // wrapped in an object so that a guestView of false still makes a truthy result.
      const asked = unlessRefused(() => ({
        guestView: isGuestView(caller, parseGuestFlag(request.query)),
        videoId: parseId(request.params.id),
      }));
      if (!asked) {
        return sendPage(
          reply,
          400,
          refusal('رابط الفيديو غير صالح', 'This video address is not valid'),
        );
      }
      const { guestView, videoId } = asked;
      const video = ctx.store.catalogue.videos.find((v) => v.id === videoId);
      // An unknown id and a lesson closed to this caller get the same 404, so the page does not
      // tell which of the two it was. The lesson itself is not used, only the fact that lessonFor
      // did not refuse.
      if (!video || !unlessRefused(() => lessonFor(ctx, caller, video.sectionId, guestView)))
        return sendPage(reply, 404, refusal('هذا الفيديو غير موجود', 'This video does not exist'));
      // A guest needs both conditions: a trial video passes, but a trial infographic is refused
      // with 403. Members skip this check, since lessonFor has already let them into the lesson.
      if (guestView && (!video.trial || video.kind !== 'video')) {
        return sendPage(
          reply,
          403,
          refusal('هذا الفيديو متاح للمشتركين فقط', 'This video is for subscribed students only'),
        );
      }
      // Opening a video in the player is what counts as having viewed it.
      if (!guestView) ctx.store.watchedBy(caller.account.id).add(video.id);

      // playerScript finds its elements by the ids in this markup, so the two must change
      // together. The seek range counts thousandths of the length: for a 600-second video, 250
      // means 600 * 250 / 1000 = 150 seconds, shown as 2:30. The script divides by the duration,
      // so it has to be above zero.
      const html = htmlPage({
        lang: 'ar',
        title: video.title,
        style: playerStyle,
        body: `<div class="stage">
<div class="title" dir="auto">${escapeHtml(video.title)}</div>
<canvas id="screen" aria-label="${escapeHtml(video.title)}"></canvas>
<div class="bar"><button id="play" type="button" aria-label="Play">&#9654;</button>
<input id="seek" type="range" min="0" max="1000" value="0" aria-label="Position">
<span id="time" class="time">0:00</span></div>
</div>
<script type="application/json" id="player-config">${scriptJson({ id: video.id, title: video.title, duration: video.durationSeconds })}</script>`,
        script: playerScript,
      });
      return sendPage(reply, 200, html);
    },
  );
}
