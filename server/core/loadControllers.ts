// Every module in controllers/ registers its actions when imported, so a new
// controller is a new file there and nothing else.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CONTROLLERS_DIR = fileURLToPath(new URL('../controllers/', import.meta.url));

export async function loadControllers(dir = CONTROLLERS_DIR): Promise<void> {
  const files = (await readdir(dir))
    .filter((file) => /\.[cm]?[tj]s$/.test(file) && !/\.(test|d)\.[cm]?[tj]s$/.test(file))
    .sort();
  for (const file of files) await import(pathToFileURL(join(dir, file)).href);
}
