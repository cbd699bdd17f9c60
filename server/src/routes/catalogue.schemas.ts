/*
 * Checks the track id before the handler puts it into the upstream path.
 */
import { DeezerTrackParams } from '@tavine/wire';

export const trackSchema = { params: DeezerTrackParams };
