/** The training videos, one per language, at the keys the app's default settings point to. */
export const TRAINING_VIDEO_KEYS = ['DE', 'FR', 'IT', 'RU', 'EN'].map((lang) => `training-videos/${lang}.mp4`);
/** The second address of the Italian video. */
export const TRAINING_VIDEO_IT_MIRROR_KEY = 'training-videos/mirror/IT.mp4';

/** A small stand-in file per language: an MP4 file-type box naming its language, no media track. */
export function trainingVideo(lang: string): Buffer {
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write('ftypisom', 4, 'latin1');
  ftyp.writeUInt32BE(0x200, 12);
  ftyp.write('isommp41', 16, 'latin1');
  const free = Buffer.concat([Buffer.alloc(8), Buffer.from(`kavelo training ${lang}`, 'latin1')]);
  free.writeUInt32BE(free.length, 0);
  free.write('free', 4, 'latin1');
  return Buffer.concat([ftyp, free]);
}
