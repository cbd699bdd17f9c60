import type { FastifyInstance } from 'fastify';

import { AMBIENCE_CATEGORIES } from '../catalogue.js';
import type { Deps } from '../deps.js';
import { HttpError } from '../http.js';
import { listSounds } from '../services/sounds.js';

export async function soundRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get<{ Params: { category: string } }>('/sounds/type/:category', async (request) => {
    const { category } = request.params;
    if (!AMBIENCE_CATEGORIES.includes(category))
      throw new HttpError(404, `No sounds of type "${category}"`);
    return { sounds: await listSounds(deps.soundFolders, category, deps.publicUrl) };
  });
}
