import type { AddressInfo } from 'node:net';
import type { ApiRoutes } from './api-context';
import { LOOPBACK_HOST } from '../config';
import { createPolicy } from '../storage/signed-post-policy';

/** Each policy path signs uploads into its own bucket: media of visits and insights, pictures of entities. */
const BUCKET_BY_POLICY_PATH = {
  '/mobileV2/s3Policy': 'orvane-media',
  '/field/s3Policy': 'orvane-field-media',
} as const;

export const s3PolicyRoutes: ApiRoutes = (api, { options }) => {
  for (const [path, bucket] of Object.entries(BUCKET_BY_POLICY_PATH)) {
    api.get(path, async (request) => {
      // The server's own address, never the Host header: a client must not choose where uploads go.
      const port = (request.server.server.address() as AddressInfo | null)?.port ?? options.port;
      const uploadUrl = `http://${LOOPBACK_HOST}:${port}${options.basePaths.storage}${bucket}`;
      return createPolicy(options.storageSigningSecret, bucket, uploadUrl, new Date(), request.account?.id);
    });
  }
};
