import { Type, type Static } from 'typebox';

// GET /catalogue/...: the music services' own answers, relayed unchanged.
export const DeezerTrackParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,20}$' }) });
export type DeezerTrackParams = Static<typeof DeezerTrackParams>;
