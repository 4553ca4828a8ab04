// A page shot put in the app's frame, as a phone shows the app: the system's bands above and
// below (plain, in the app's own white), the page in the safe area between them, and the
// home button at its starting place, drawn as the app draws it (black, round, the white
// home symbol, its shadow). No alpha: the stores refuse it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { BUTTON_SIZE, START_POSITION } from '../../app/button_geometry';
import { PROJECT_ROOT } from '../shared/project_root';
import type { Device } from '../shared/store_listing';

const APP_BACKGROUND = '#ffffff';
const SYMBOL_SIZE = 24;
// The button's shadow as the app sets it: 0 3px 5px rgba(0, 0, 0, 0.3).
const SHADOW = { offsetY: 3, blur: 5, opacity: 0.3 };
const SHADOW_ROOM = 8;

/** The page's part of the screen, in logical pixels: the safe area. */
export function safeArea(device: Device): { width: number; height: number } {
  return {
    width: device.width / device.pixelRatio,
    height: device.height / device.pixelRatio - device.topInset - device.bottomInset,
  };
}

function homeSymbol(pixelRatio: number): string {
  const file = pixelRatio >= 3 ? 'home@3x.png' : pixelRatio >= 2 ? 'home@2x.png' : 'home.png';
  return path.join(PROJECT_ROOT, 'assets', file);
}

/** The button and its shadow, in a square with room for the shadow around it. */
async function buttonImage(pixelRatio: number): Promise<Buffer> {
  const side = (BUTTON_SIZE + 2 * SHADOW_ROOM) * pixelRatio;
  const centre = side / 2;
  const radius = (BUTTON_SIZE / 2) * pixelRatio;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">
  <defs><filter id="s" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${(SHADOW.blur / 2) * pixelRatio}"/></filter></defs>
  <circle cx="${centre}" cy="${centre + SHADOW.offsetY * pixelRatio}" r="${radius}" fill="#000" fill-opacity="${SHADOW.opacity}" filter="url(#s)"/>
  <circle cx="${centre}" cy="${centre}" r="${radius}" fill="#000"/>
</svg>`;
  const symbolSide = SYMBOL_SIZE * pixelRatio;
  const symbol = await sharp(readFileSync(homeSymbol(pixelRatio)))
    .resize(symbolSide, symbolSide)
    .png()
    .toBuffer();
  const at = Math.round(centre - symbolSide / 2);
  return sharp(Buffer.from(svg))
    .composite([{ input: symbol, left: at, top: at }])
    .png()
    .toBuffer();
}

/** The whole screen: `pageShot` is the safe area at the device's pixel ratio. */
export async function appFrame(pageShot: Buffer, device: Device): Promise<Buffer> {
  const ratio = device.pixelRatio;
  const area = safeArea(device);
  // The button's layer is the safe area; its place is from the layer's left and bottom edges.
  const buttonLeft = START_POSITION.x - SHADOW_ROOM;
  const buttonTop = device.topInset + area.height - START_POSITION.y - BUTTON_SIZE - SHADOW_ROOM;
  const shot = await sharp(pageShot)
    .resize(device.width, Math.round(area.height * ratio), { fit: 'cover', position: 'top' })
    .toBuffer();
  return sharp({
    create: { width: device.width, height: device.height, channels: 3, background: APP_BACKGROUND },
  })
    .composite([
      { input: shot, left: 0, top: device.topInset * ratio },
      {
        input: await buttonImage(ratio),
        left: Math.round(buttonLeft * ratio),
        top: Math.round(buttonTop * ratio),
      },
    ])
    .flatten({ background: APP_BACKGROUND })
    .removeAlpha()
    .png()
    .toBuffer();
}
