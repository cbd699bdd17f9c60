import { Type, type Static } from 'typebox';

// GET /sounds/type/:category
export const SoundsParams = Type.Object({ category: Type.String() });
export type SoundsParams = Static<typeof SoundsParams>;

/** One ambience loop; `duration` in whole seconds (0 when unknown); sounds have no picture, so `image` is empty. */
export const Sound = Type.Object({
  name: Type.String(),
  url: Type.String(),
  duration: Type.Integer(),
  image: Type.String(),
});
export type Sound = Static<typeof Sound>;

export const SoundsAnswer = Type.Object({ sounds: Type.Array(Sound) });
export type SoundsAnswer = Static<typeof SoundsAnswer>;
