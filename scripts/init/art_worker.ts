// The process that reads and draws a site's icons for init (see art_process.ts): every
// decoding and drawing of the site's images runs here, where the run can end it by its id
// when it takes too long, whatever the image asks of the drawing library.
import sharp from 'sharp';
import { PlainError } from '../shared/plain_error';
import { withBuffers, type ArtReply, type ArtRequest } from './art_channel';
import { drawArt, isOneColourIcon, measureIcon, type ArtSources, type IconImage } from './icon_art';
import { identifyImages, type AnswerImages } from './icon_images';
import { embeddedProblem } from './svg_embeds';
import { readSvg } from './svg_limits';

// libvips keeps what it decoded for a while, in case it is asked again: an SVG drawn at
// each size would stay in memory beside the next (about 280 MB for the largest icon).
sharp.cache(false);

/** What the site served as an icon, refused before any drawing when it asks for too much. */
async function identify(data: Buffer, url: string): Promise<AnswerImages> {
  const found = await identifyImages(data, url);
  // An SVG is an answer of its own, never an ICO's entry: its markup is the whole answer.
  if (found.images.some((image) => image.format === 'svg')) {
    const svg = readSvg(data.toString('utf8'));
    if (svg.problem !== null)
      throw new PlainError(
        `The icon ${url} asks for more drawing than an icon needs: ${svg.problem}.`,
      );
    const embedded = await embeddedProblem(svg.embedded);
    if (embedded !== null)
      throw new PlainError(
        `The icon ${url} asks for more drawing than an icon needs: it ${embedded}.`,
      );
  }
  return found;
}

async function measureColours(image: IconImage) {
  const icon = await measureIcon(image);
  return { icon, oneColour: await isOneColourIcon(icon) };
}

const TASKS: Record<ArtRequest['task'], (...args: never[]) => Promise<unknown>> = {
  identify: (data: Buffer, url: string) => identify(data, url),
  measure: (image: IconImage) => measureIcon(image),
  measureColours: (image: IconImage) => measureColours(image),
  draw: (sources: ArtSources) => drawArt(sources),
};

process.on('message', async (message: ArtRequest) => {
  let reply: ArtReply;
  try {
    const run = TASKS[message.task] as (...args: unknown[]) => Promise<unknown>;
    reply = { id: message.id, result: await run(...(withBuffers(message.args) as unknown[])) };
  } catch (error) {
    reply =
      error instanceof PlainError
        ? { id: message.id, plain: error.message }
        : { id: message.id, fault: (error as Error).stack ?? String(error) };
  }
  process.send!(reply);
});

// init is gone (killed, or done without ending this process): so is the work it asked for,
// at once; an orderly exit would wait for the drawing library's threads to finish.
process.on('disconnect', () => process.kill(process.pid, 'SIGKILL'));

// The memory this process may take (init passes it, in MiB): past it, init is told, and ends
// the process. Watched from here, as the drawing library works on threads of its own; the
// system's limit (art_process.ts) catches an allocation too quick for a look every 10 ms.
const memoryCap = Number(process.argv[2]) * 1024 * 1024;
const MEMORY_LOOK_MS = 10;
const watch = setInterval(() => {
  const rss = process.memoryUsage.rss();
  if (!(rss > memoryCap)) return;
  clearInterval(watch);
  process.send!({ overMemory: rss });
}, MEMORY_LOOK_MS);

// Everything is loaded: steps may come.
process.send!({ ready: true });
