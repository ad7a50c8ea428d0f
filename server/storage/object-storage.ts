import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { QUESTION_PICTURE_BUCKET, QUESTION_PICTURE_KEYS } from '../seed/missions-seed';
import { isKnownSkuFrontPhotoKey } from '../sku-library/sku-front-photo';
import { smallPicture, speedTestPicture } from './speed-test-picture';
import { TRAINING_VIDEO_IT_MIRROR_KEY, TRAINING_VIDEO_KEYS, trainingVideo } from './training-videos';

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  /** The account whose policy stored it; only that account may write the key again. */
  owner?: number;
}

/** The public bucket and name of the picture the app times to judge the network. */
export const PUBLIC_BUCKET = 'orvane-public';
export const SPEED_TEST_PICTURE_KEY = 'speed-test.jpg';
/** The shelf photo of the seeded score cards (drawn by scripts/make-seed-pictures.mjs). */
export const SCORE_CARD_PICTURE_KEY = 'score-cards/coffee-shelf.jpg';
let scoreCardPicture: Buffer | undefined;
const scoreCardPictureBytes = () => (scoreCardPicture ??= readFileSync(resolve('server/storage/pictures/score-card-shelf.jpg')));
let skuFrontPhoto: StoredObject | undefined;
const skuFrontPhotoObject = () => (skuFrontPhoto ??= { bytes: readFileSync(resolve('server/storage/pictures/sku-front.jpg')), contentType: 'image/jpeg' });

/** The objects of the stand-in storage, by bucket and key; a reset keeps only the public picture. */
export class ObjectStorage {
  private objects = new Map<string, StoredObject>();

  constructor() {
    this.reset();
  }

  put(bucket: string, key: string, object: StoredObject): void {
    this.objects.set(`${bucket}/${key}`, object);
  }

  /** The library's products are generated for any store, so their front photo is one drawing for all of them. */
  get(bucket: string, key: string): StoredObject | undefined {
    const stored = this.objects.get(`${bucket}/${key}`);
    if (stored || bucket !== PUBLIC_BUCKET || !isKnownSkuFrontPhotoKey(key)) return stored;
    return skuFrontPhotoObject();
  }

  /** The keys stored in a bucket, in the order they were first stored. */
  keys(bucket: string): string[] {
    return [...this.objects.keys()].filter((id) => id.startsWith(`${bucket}/`)).map((id) => id.slice(bucket.length + 1));
  }

  reset(): void {
    this.objects = new Map();
    this.put(PUBLIC_BUCKET, SPEED_TEST_PICTURE_KEY, { bytes: speedTestPicture(), contentType: 'image/jpeg' });
    for (const key of QUESTION_PICTURE_KEYS) this.put(QUESTION_PICTURE_BUCKET, key, { bytes: smallPicture(), contentType: 'image/jpeg' });
    for (const key of TRAINING_VIDEO_KEYS) this.put(PUBLIC_BUCKET, key, { bytes: trainingVideo(key.slice(-6, -4)), contentType: 'video/mp4' });
    this.put(PUBLIC_BUCKET, SCORE_CARD_PICTURE_KEY, { bytes: scoreCardPictureBytes(), contentType: 'image/jpeg' });
    this.put(PUBLIC_BUCKET, TRAINING_VIDEO_IT_MIRROR_KEY, { bytes: trainingVideo('IT'), contentType: 'video/mp4' });
  }
}
