/** One playable track or ambience sound, as every list of the music screens holds it. */
export type MusicItem = {
  /** The category it is listed under; a Deezer result carries its artist's name here. */
  category: string;
  name: string;
  /** What the player opens; an entry stores it as `musicUrl`. */
  url: string;
  type: string;
  artist: string;
  /** Seconds. */
  duration: number;
  image: string;
  /** Deezer results only: the id that a fresh preview address is asked for with. */
  trackId?: number;
};

export type CategoryKind = 'mood' | 'ambience';
