// The camera fixture of `npm run bench`: hot-news photos as editors publish them, 1280×853 JPEGs of about
// 230 KB (a phone camera's photo, scaled down once), drawn in Chromium from a seed: sky and ground, soft
// shapes and a camera's grain, which is what makes a real photo's JPEG that large. The demo photos are
// small drawings; these are what the first hot-news photo weighs in the field.
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { demoHome, demoHotNews, demoImages } from '../demo/content';
import { clearProject, writeDocuments } from '../firestoreRest';

export const CAMERA_WIDTH = 1280;
export const CAMERA_HEIGHT = 853;
export const CAMERA_TARGET_BYTES = 230 * 1024;
export const CAMERA_PHOTOS = 12;
/** Where the bench's hosts serve the fixture's photos. */
export const CAMERA_PREFIX = '/camera/';

export const cameraPhotoName = (i: number): string => `camera-${String(i + 1).padStart(2, '0')}.jpg`;

/** Draws one photo in the page and returns its JPEG at `quality` (0–1) as base64. */
function drawInPage([seed, width, height, quality]: readonly [number, number, number, number]): string {
  let s = seed >>> 0;
  const random = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const hue = Math.floor(random() * 360);
  const sky = g.createLinearGradient(0, 0, 0, height * 0.6);
  sky.addColorStop(0, `hsl(${hue}, 55%, 72%)`);
  sky.addColorStop(1, `hsl(${(hue + 30) % 360}, 40%, 88%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  const ground = g.createLinearGradient(0, height * 0.55, 0, height);
  ground.addColorStop(0, `hsl(${(hue + 120) % 360}, 35%, 45%)`);
  ground.addColorStop(1, `hsl(${(hue + 150) % 360}, 30%, 22%)`);
  g.fillStyle = ground;
  g.fillRect(0, height * 0.55, width, height * 0.45);
  // People, trees, buildings: soft shapes of many sizes.
  for (let i = 0; i < 160; i++) {
    const r = 8 + random() * random() * 180;
    g.fillStyle = `hsla(${Math.floor(random() * 360)}, ${30 + random() * 50}%, ${20 + random() * 60}%, ${0.35 + random() * 0.5})`;
    g.beginPath();
    if (random() < 0.5) g.ellipse(random() * width, random() * height, r, r * (0.4 + random()), random() * Math.PI, 0, Math.PI * 2);
    else g.rect(random() * width, height * (0.3 + random() * 0.6), r * 0.6, -r * (1 + random() * 2));
    g.fill();
  }
  g.filter = 'blur(1.5px)';
  g.drawImage(canvas, 0, 0);
  g.filter = 'none';
  // A camera's grain: what a JPEG cannot throw away.
  const image = g.getImageData(0, 0, width, height);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (random() - 0.5) * 34;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  g.putImageData(image, 0, 0);
  return canvas.toDataURL('image/jpeg', quality).slice('data:image/jpeg;base64,'.length);
}

/**
 * Draws the fixture's photos into `dir` (kept between runs: the same seeds give the same photos), each at the
 * JPEG quality that brings it nearest to the target size. Returns the files' sizes in bytes.
 */
export async function drawCameraPhotos(dir: string, chromium_: string): Promise<number[]> {
  const files = Array.from({ length: CAMERA_PHOTOS }, (_, i) => join(dir, cameraPhotoName(i)));
  if (files.every((f) => existsSync(f))) return files.map((f) => statSync(f).size);
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromium_ });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    const sizes: number[] = [];
    for (let i = 0; i < CAMERA_PHOTOS; i++) {
      // The size grows with the quality: a few halvings find the quality of the target size.
      let [low, high] = [0.4, 0.98];
      let best = Buffer.alloc(0);
      for (let step = 0; step < 7; step++) {
        const quality = (low + high) / 2;
        const jpeg = Buffer.from(await page.evaluate(drawInPage, [1000 + i * 17, CAMERA_WIDTH, CAMERA_HEIGHT, quality] as const), 'base64');
        if (Math.abs(jpeg.length - CAMERA_TARGET_BYTES) < Math.abs(best.length - CAMERA_TARGET_BYTES)) best = jpeg;
        if (jpeg.length > CAMERA_TARGET_BYTES) high = quality;
        else low = quality;
      }
      writeFileSync(files[i]!, best);
      sizes.push(best.length);
    }
    return sizes;
  } finally {
    await browser.close();
  }
}

/** The width and height of a baseline or progressive JPEG, from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) throw new Error('Not a JPEG');
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('No frame header');
}

/** The demo content with the camera photos in the hot news (each item's twelve, in turn). */
export async function seedCameraContent(host: string, project: string, now = new Date()): Promise<void> {
  const hotnews = demoHotNews(now).map((doc, item) => ({
    id: doc.id,
    data: Object.fromEntries(
      Object.entries(doc.data).map(([key, value]) => {
        const m = /^p(\d+)$/.exec(key);
        return m ? [key, `${CAMERA_PREFIX}${cameraPhotoName((item + Number(m[1]) - 1) % CAMERA_PHOTOS)}`] : [key, value];
      }),
    ),
  }));
  await clearProject(host, project);
  await writeDocuments(host, project, 'hotnews', hotnews);
  await writeDocuments(host, project, 'image', demoImages());
  await writeDocuments(host, project, 'home', demoHome());
}
