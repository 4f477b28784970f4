// Renders the app's pictures from their SVG sources in design/pictures/ to the
// PNG files the screens name under public/static/; a source named *.gif.svg
// becomes a GIF (drawn on its own opaque background). Run after editing a source:
//   node scripts/draw-pictures.mjs
// Each picture is drawn at the pixel size its SVG declares (the size it is
// shown at, at 2× or less) and stored as a palette PNG: these are flat drawings
// and soft gradients, which 256 dithered colours show as they are at a
// fraction of the weight of full colour.
import sharp from 'sharp';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'design/pictures');
const out = join(root, 'public/static');

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

for (const file of walk(src)) {
  const gif = file.endsWith('.gif.svg');
  const target = join(out, relative(src, file).replace(gif ? /\.gif\.svg$/ : /\.svg$/, gif ? '.gif' : '.png'));
  mkdirSync(dirname(target), { recursive: true });
  const picture = sharp(readFileSync(file));
  const { size } = await (gif
    ? picture.gif({ colours: 256, dither: 1, effort: 10 })
    : picture.png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 })
  ).toFile(target);
  console.log(`drew ${relative(root, target)} (${(size / 1024).toFixed(1)} KB)`);
}
