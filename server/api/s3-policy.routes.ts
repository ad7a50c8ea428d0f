import type { ApiRoutes } from './api-context';
import { createPolicy } from '../storage/signed-post-policy';

/** Each policy path signs uploads into its own bucket: media of visits and insights, pictures of entities. */
const BUCKET_BY_POLICY_PATH = {
  '/mobileV2/s3Policy': 'orvane-media',
  '/field/s3Policy': 'orvane-field-media',
} as const;

export const s3PolicyRoutes: ApiRoutes = (api, { options }) => {
  for (const [path, bucket] of Object.entries(BUCKET_BY_POLICY_PATH)) {
    api.get(path, async (request) => {
      const uploadUrl = `${request.protocol}://${request.headers.host}${options.basePaths.storage}${bucket}`;
      return createPolicy(options.storageSigningSecret, bucket, uploadUrl);
    });
  }
};
