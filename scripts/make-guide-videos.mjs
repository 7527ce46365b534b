// Makes the forwarding guides' clips (assets/guides/videos/<provider>-<device>.mp4) from the
// guide pictures the app itself draws: each step's picture is taken from the web build's setup
// screen, then played as a 15-second segment (a slow push-in, the step number and a progress
// line) and recorded in Chromium as H.264 in MP4. No mail service is filmed. MediaRecorder writes
// a fragmented MP4 that players cannot seek, so each recording is remuxed into a progressive one,
// then played back here to check its length and that a seek lands.
//
//   node scripts/make-guide-videos.mjs            (exports the web build first)
//   SKIP_EXPORT=1 node scripts/make-guide-videos.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { defragmentMp4 } from './mp4/defragment.mjs';
import { exportWeb } from './run.mjs';
import { serveStatic } from './serve-static.mjs';

const SEGMENT_SECONDS = 15;
const LEAD_IN_SECONDS = 0.5; // the app starts a step this far into its segment
const WIDTH = 320;
const HEIGHT = 250;
const FPS = 15;
const BITS_PER_SECOND = 48_000;
const OUT = resolve('assets/guides/videos');
const GUIDES = [
  ['gmail', 'computer'],
  ['gmail', 'phone'],
  ['outlook', 'computer'],
  ['outlook', 'phone'],
  ['apple', 'computer'],
  ['apple', 'phone'],
  ['yahoo', 'computer'],
  ['yahoo', 'phone'],
];
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

// The app bundles the clips, so a first run needs files to be there before the export.
mkdirSync(OUT, { recursive: true });
for (const [provider, device] of GUIDES) {
  const file = resolve(OUT, `${provider}-${device}.mp4`);
  if (!existsSync(file)) writeFileSync(file, '');
}
if (process.env.SKIP_EXPORT !== '1') await exportWeb();
const { server, url } = await serveStatic(resolve('dist'));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [...ARGS, '--autoplay-policy=no-user-gesture-required'],
});

async function stepPictures() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(`${url}/sign-in`);
  await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('you@example.co.uk').fill('guide.videos@example.co.uk');
  await page.getByLabel('Password', { exact: true }).fill('guide-videos-2027');
  await page.getByRole('button', { name: 'Create account' }).click();
  const home = page.getByTestId('tab-home');
  const notNow = page.getByRole('button', { name: 'Not now' });
  await home.or(notNow).first().waitFor({ timeout: 30_000 });
  if (await notNow.isVisible()) await notNow.click();
  await home.waitFor({ timeout: 30_000 });
  const pictures = {};
  for (const [provider, device] of GUIDES) {
    const key = `${provider}-${device}`;
    pictures[key] = [];
    for (let stage = 2; ; stage += 1) {
      await page.goto(`${url}/imports/email?provider=${provider}&device=${device}&stage=${stage}`);
      const art = page.getByTestId('guide-step-art');
      const done = page.getByText("You're all set");
      await art.or(done).first().waitFor({ timeout: 30_000 });
      if (await done.isVisible()) break;
      await page.waitForTimeout(900); // the entrance slide and the account record
      let png;
      for (let attempt = 0; !png; attempt += 1) {
        try {
          png = await art.locator(':scope > div').first().screenshot({ timeout: 5_000 });
        } catch (error) {
          if (attempt >= 3) throw error;
          await page.waitForTimeout(500);
        }
      }
      pictures[key].push(png.toString('base64'));
    }
    console.log(`${key}: ${pictures[key].length} steps`);
  }
  await context.close();
  return pictures;
}

// Runs in the page: plays the pictures on a canvas and records them.
async function record({ images, seconds, width, height, fps, bits }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  const loaded = await Promise.all(
    images.map(
      (b64) =>
        new Promise((ok) => {
          const img = new Image();
          img.onload = () => ok(img);
          img.src = `data:image/png;base64,${b64}`;
        }),
    ),
  );
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: bits,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  const total = images.length * seconds * 1000;
  const draw = (t) => {
    const step = Math.min(images.length - 1, Math.floor(t / (seconds * 1000)));
    const into = (t - step * seconds * 1000) / (seconds * 1000);
    const img = loaded[step];
    ctx.fillStyle = '#F4F2EE';
    ctx.fillRect(0, 0, width, height);
    const fit = Math.min((width - 16) / img.width, (height - 40) / img.height);
    const zoom = fit * (1 + 0.06 * into);
    const w = img.width * zoom;
    const h = img.height * zoom;
    ctx.drawImage(img, (width - w) / 2, 8 + (height - 40 - h) / 2, w, h);
    ctx.fillStyle = '#1F7A4D';
    ctx.beginPath();
    ctx.arc(22, height - 16, 11, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FCFCFA';
    ctx.font = '600 13px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(step + 1), 22, height - 15);
    ctx.fillStyle = '#D5D0C8';
    ctx.fillRect(42, height - 18, width - 58, 4);
    ctx.fillStyle = '#1F7A4D';
    ctx.fillRect(42, height - 18, (width - 58) * into, 4);
  };
  draw(0);
  recorder.start(1000);
  const started = performance.now();
  await new Promise((done) => {
    const timer = setInterval(() => {
      const t = performance.now() - started;
      if (t >= total) {
        clearInterval(timer);
        done();
        return;
      }
      draw(t);
    }, 1000 / fps);
  });
  await new Promise((done) => {
    recorder.onstop = done;
    recorder.stop();
  });
  const blob = new Blob(chunks, { type: 'video/mp4' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

// Runs in the page: loads a clip and seeks it, as the guide's video card does.
async function playback({ b64, seekTo }) {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
  document.body.append(video);
  await new Promise((ok, fail) => {
    video.onloadedmetadata = ok;
    video.onerror = () => fail(new Error(`the clip does not load: ${video.error?.message}`));
  });
  const landed = await new Promise((ok) => {
    const timer = setTimeout(() => ok(Number.NaN), 10_000);
    video.onseeked = () => {
      clearTimeout(timer);
      ok(video.currentTime);
    };
    video.currentTime = seekTo;
  });
  const { duration } = video;
  video.remove();
  return { duration, seekTo, landed };
}

try {
  const pictures = await stepPictures();
  // All clips record at once, in real time.
  await Promise.all(
    Object.entries(pictures).map(async ([key, images]) => {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`${url}/+not-found`).catch(() => undefined);
      const b64 = await page.evaluate(record, {
        images,
        seconds: SEGMENT_SECONDS,
        width: WIDTH,
        height: HEIGHT,
        fps: FPS,
        bits: BITS_PER_SECOND,
      });
      const bytes = Buffer.from(defragmentMp4(Buffer.from(b64, 'base64')));
      const check = await page.evaluate(playback, {
        b64: bytes.toString('base64'),
        // where the guide's third step begins (the last one in a two-step clip)
        seekTo: Math.min(images.length - 1, 2) * SEGMENT_SECONDS + LEAD_IN_SECONDS,
      });
      const expected = images.length * SEGMENT_SECONDS;
      if (
        Math.abs(check.duration - expected) > 0.5 ||
        Math.abs(check.landed - check.seekTo) > 0.5
      ) {
        throw new Error(`${key}.mp4 plays wrong: ${JSON.stringify({ expected, ...check })}`);
      }
      writeFileSync(resolve(OUT, `${key}.mp4`), bytes);
      console.log(
        `${key}.mp4: ${images.length} × ${SEGMENT_SECONDS} s, ${Math.round(bytes.length / 1024)} KB;` +
          ` plays ${check.duration.toFixed(2)} s, a seek to ${check.seekTo} s lands at ${check.landed.toFixed(2)} s`,
      );
      await page.close();
    }),
  );
} finally {
  await browser.close();
  server.close();
}
