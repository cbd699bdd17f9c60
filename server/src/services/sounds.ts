import { statSync } from 'node:fs';
import { open, readdir } from 'node:fs/promises';
import { extname, join } from 'node:path';

import type { Sound } from '@tavine/wire';

import { absoluteUrl } from '../http.js';

const AUDIO_EXTENSIONS = new Set([
  '.wav',
  '.ogg',
  '.oga',
  '.opus',
  '.mp3',
  '.m4a',
  '.aac',
  '.flac',
  '.webm',
]);

export interface SoundFolder {
  /** Folder whose sub-folders are the categories. */
  dir: string;
  /** URL path the folder is served under, ending in "/". */
  urlPath: string;
}

/** "gentle-rain_2.wav" is shown as "Gentle Rain 2". */
function soundName(fileName: string): string {
  return fileName
    .slice(0, fileName.length - extname(fileName).length)
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}

/** Length in whole seconds read from a WAV header; 0 for other formats or a header it cannot read. */
async function wavSeconds(file: string): Promise<number> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(512);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    if (
      bytesRead < 12 ||
      head.toString('latin1', 0, 4) !== 'RIFF' ||
      head.toString('latin1', 8, 12) !== 'WAVE'
    )
      return 0;
    let byteRate = 0;
    for (let offset = 12; offset + 8 <= bytesRead;) {
      const id = head.toString('latin1', offset, offset + 4);
      const size = head.readUInt32LE(offset + 4);
      if (id === 'fmt ' && offset + 20 <= bytesRead) byteRate = head.readUInt32LE(offset + 16);
      if (id === 'data') return byteRate > 0 ? Math.round(size / byteRate) : 0;
      offset += 8 + size + (size % 2);
    }
    return 0;
  } finally {
    await handle.close();
  }
}

async function audioFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && AUDIO_EXTENSIONS.has(extname(e.name).toLowerCase()))
    .map((e) => e.name)
    .sort();
}

// A folder's list is read again only when the folder changes (a file added, removed or renamed), and the
// folder is looked at no more than once a second: a stat on every request cost a tenth of the call.
const RECHECK_MS = 1000;
const listed = new Map<string, { checkedAt: number; mtimeMs?: number; sounds: Sound[] }>();

async function folderSounds(
  folder: SoundFolder,
  category: string,
  publicUrl: string,
): Promise<Sound[]> {
  const dir = join(folder.dir, category);
  const key = `${dir}\n${publicUrl}`;
  const known = listed.get(key);
  const now = Date.now();
  if (known && now - known.checkedAt < RECHECK_MS) return known.sounds;
  // One quick stat, without the cost of an exception for a category the folder does not have.
  const mtimeMs = statSync(dir, { throwIfNoEntry: false })?.mtimeMs;
  if (known && known.mtimeMs === mtimeMs) {
    known.checkedAt = now;
    return known.sounds;
  }
  const sounds: Sound[] = [];
  for (const file of mtimeMs === undefined ? [] : await audioFiles(dir)) {
    sounds.push({
      name: soundName(file),
      url: absoluteUrl(publicUrl, `${folder.urlPath}${category}/${encodeURIComponent(file)}`),
      duration: await wavSeconds(join(dir, file)),
      image: '',
    });
  }
  listed.set(key, { checkedAt: now, mtimeMs, sounds });
  return sounds;
}

/** The shipped sounds of a category, then those an operator dropped into the data folder. */
export async function listSounds(
  folders: SoundFolder[],
  category: string,
  publicUrl: string,
): Promise<Sound[]> {
  const lists = await Promise.all(
    folders.map((folder) => folderSounds(folder, category, publicUrl)),
  );
  return lists.flat();
}
