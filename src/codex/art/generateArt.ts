// Draws every picture of the game into the asset folder: `npx tsx src/codex/art/generateArt.ts [folder]`.
// The drawings are seeded, so running it again gives the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { artCatalogue } from './artCatalogue';
import { TILESET_DESCRIPTOR, type Ctx } from './drawArt';

const DEFAULT_FOLDER = path.resolve(import.meta.dirname, '../assets');

export async function generateArt(folder: string = DEFAULT_FOLDER): Promise<string[]> {
  const written: string[] = [];
  for (const piece of artCatalogue()) {
    const canvas = createCanvas(piece.width, piece.height);
    piece.draw(canvas.getContext('2d') as unknown as Ctx);
    const target = path.join(folder, piece.file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, canvas.toBuffer('image/png'));
    written.push(piece.file);
  }
  await writeFile(path.join(folder, 'fantasy-tiles.tsx'), TILESET_DESCRIPTOR);
  written.push('fantasy-tiles.tsx');
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const written = await generateArt(process.argv[2] ? path.resolve(process.argv[2]) : DEFAULT_FOLDER);
  console.log(`${written.length} files written`);
}
