/*
 * Serves the sounds of one category, found in the configured folders and addressed under the
 * public URL.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { AMBIENCE_CATEGORIES } from '../catalogue.js';
import type { Deps } from '../deps.js';
import { HttpError } from '../http.js';
import { listSounds } from '../services/sounds.js';
import { soundsSchema } from './sounds.schemas.js';

export async function soundRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/sounds/type/:category', { schema: soundsSchema }, async (request) => {
    const { category } = request.params;
    // Checked before listSounds runs, so a category outside the catalogue's list ends in 404 and
    // its name never gets as far as the folders.
    if (!AMBIENCE_CATEGORIES.includes(category))
      throw new HttpError(404, `No sounds of type "${category}"`);
    return { sounds: await listSounds(deps.soundFolders, category, deps.publicUrl) };
  });
}
