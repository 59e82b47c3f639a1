#!/usr/bin/env node
// Draws the phone apps' launcher icons and launch screens from the app's own pictures:
// the mark of 关于我们 (src/assets/images/about_logo.png) and the splash picture.
// Needs ImageMagick's `convert`; run it after either picture changes and commit the output.
//   node scripts/make_app_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'src/assets/images');
const markPng = path.join(images, 'about_logo.png');
const splashPicture = path.join(images, 'icon_flash_screen.jpeg');
const androidRes = path.join(root, 'android/app/src/main/res');
const iosAssets = path.join(root, 'ios/App/App/Assets.xcassets');

const blue = '#2196F3';
// The mark is straight-edged: these are its outlines on its own 120 × 120 grid, so it
// scales to any size without blur. `checkTrace` compares them with the picture.
const cap = '20,46 60,26 100,46 100,74 92,74 92,50 60,66';
const bowl = '36,66 60,78 84,66 84,82 60,94 36,82';

/** The mark in white over `shape` (the blue field), in a box of `view` units around the grid. */
function markSvg({ view = '0 0 120 120', shape = 'square' } = {}) {
  const field = {
    square: `<rect x="-100" y="-100" width="320" height="320" fill="${blue}" stroke="none"/>`,
    rounded: `<rect x="0" y="0" width="120" height="120" rx="22" fill="${blue}" stroke="none"/>`,
    circle: `<circle cx="60" cy="60" r="60" fill="${blue}" stroke="none"/>`,
    none: '',
  }[shape];
  // ImageMagick's own renderer strokes shapes unless told not to.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${field}<polygon points="${cap}" fill="#fff" stroke="none"/><polygon points="${bowl}" fill="#fff" stroke="none"/></svg>`;
}

const work = mkdtempSync(path.join(tmpdir(), 'app-icons-'));
function convert(...args) {
  execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function renderSvg(svg, size, out, { opaque = false } = {}) {
  const file = path.join(work, 'mark.svg');
  writeFileSync(file, svg);
  mkdirSync(path.dirname(out), { recursive: true });
  const alpha = opaque ? ['-background', blue, '-alpha', 'remove', '-alpha', 'off'] : [];
  convert('-background', 'none', '-density', String(Math.ceil((72 * size) / 120) * 4), file, '-resize', `${size}x${size}`, ...alpha, '-strip', `PNG32:${out}`);
  if (opaque) convert(out, '-alpha', 'off', '-strip', `PNG24:${out}`);
}

/** Fails when the outlines drift from the mark's picture. */
function checkTrace() {
  const traced = path.join(work, 'traced.png');
  renderSvg(markSvg(), 120, traced, { opaque: true });
  let metric = '';
  try {
    execFileSync('compare', ['-metric', 'RMSE', markPng, traced, 'null:'], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (e) {
    metric = String(e.stderr ?? '');
  }
  const normalised = Number(/\(([\d.e-]+)\)/.exec(metric)?.[1] ?? 0);
  if (normalised > 0.04) throw new Error(`the outlines no longer match ${path.relative(root, markPng)} (RMSE ${normalised})`);
}

// Android launcher icons: legacy square and round ones, and the adaptive foreground (108 dp
// with the mark inside the 66 dp safe circle) over the blue background colour.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
function androidIcons() {
  for (const [name, scale] of Object.entries(densities)) {
    const dir = path.join(androidRes, `mipmap-${name}`);
    renderSvg(markSvg({ shape: 'rounded' }), 48 * scale, path.join(dir, 'ic_launcher.png'));
    renderSvg(markSvg({ shape: 'circle' }), 48 * scale, path.join(dir, 'ic_launcher_round.png'));
    renderSvg(markSvg({ view: '-30 -30 180 180', shape: 'none' }), 108 * scale, path.join(dir, 'ic_launcher_foreground.png'));
  }
  writeFileSync(
    path.join(androidRes, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${blue}</color>\n</resources>\n`,
  );
}

/** The splash picture filling `width` × `height`; what sticks out is cut evenly. */
function coverSplash(width, height, out) {
  mkdirSync(path.dirname(out), { recursive: true });
  convert(splashPicture, '-resize', `${width}x${height}^`, '-gravity', 'center', '-extent', `${width}x${height}`, '-strip', out);
}

/** The whole splash picture at full height in the middle, over its own colours smoothed out. */
function containSplash(width, height, out) {
  mkdirSync(path.dirname(out), { recursive: true });
  convert(
    '(', splashPicture, '-resize', '3x3!', '-filter', 'triangle', '-resize', `${width}x${height}!`, ')',
    '(', splashPicture, '-resize', `x${height}`, ')',
    '-gravity', 'center', '-composite', '-strip', out,
  );
}

// Android launch screens (before Android 12, and the window behind the web view).
const portrait = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
function androidSplash() {
  for (const [name, [w, h]] of Object.entries(portrait)) {
    coverSplash(w, h, path.join(androidRes, `drawable-port-${name}`, 'splash.png'));
    containSplash(h, w, path.join(androidRes, `drawable-land-${name}`, 'splash.png'));
  }
  coverSplash(320, 480, path.join(androidRes, 'drawable', 'splash.png'));
}

// iOS: one 1024 icon without transparency (the system rounds it), and a square launch
// picture: the whole splash picture in the middle over its own colours smoothed out, so a
// phone (which fills the screen with the middle of it) shows the picture uncut.
function iosImages() {
  const iconSet = path.join(iosAssets, 'AppIcon.appiconset');
  renderSvg(markSvg(), 1024, path.join(iconSet, 'AppIcon-512@2x.png'), { opaque: true });
  const splashSet = path.join(iosAssets, 'Splash.imageset');
  const first = path.join(splashSet, 'splash-2732x2732.png');
  containSplash(2732, 2732, first);
  for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    unlinkSync(path.join(splashSet, copy));
    convert(first, path.join(splashSet, copy));
  }
}

try {
  checkTrace();
  androidIcons();
  androidSplash();
  iosImages();
} finally {
  rmSync(work, { recursive: true, force: true });
}
