/*
 * Takes signed form uploads into the object storage and serves stored objects back. An upload
 * passes from the multipart parser through the field order check and the policy check to the
 * ownership check, and is stored only after all of them; a refusal on the way is answered as an
 * XML error. The owner named by the signed policy is saved with the object and decides who may
 * write that key later.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerOptions } from '../config';
import { parseMultipart } from './multipart';
import type { ObjectStorage } from './object-storage';
import { MAX_UPLOAD_BYTES, verifyPostForm } from './signed-post-policy';

/** The form fields of a signed POST upload, in the order the storage takes them. */
export const UPLOAD_FORM_FIELDS = ['X-Amz-Date', 'X-Amz-Algorithm', 'X-Amz-Credential', 'X-Amz-Signature', 'Policy', 'key', 'file'] as const;

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

/** Errors as S3-compatible storage writes them. */
function sendStorageError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  // Markup characters are taken out of the message because it can quote a policy condition, which
  // would otherwise break the XML.
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message.replace(/[<>&]/g, '')}</Message></Error>`);
}

/** Object storage: signed multipart POST uploads, and the stored objects served back at bucket URL + "/" + key. */
export function registerStorageRoutes(app: FastifyInstance, prefix: string, deps: { storage: ObjectStorage; options: ServerOptions }): void {
  // Registering inside a plugin keeps the multipart parser to these routes; the rest of the app
  // does not get it.
  void app.register(async (storage) => {
    // The extra 65,536 bytes leave room for the other fields and the delimiters around a file of
    // the full size.
    storage.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, (_request, body, done) =>
      done(null, body),
    );

    storage.post<{ Params: { bucket: string } }>(`${prefix}:bucket`, async (request, reply) => {
      const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, request.headers['content-type'] ?? '') : null;
      if (!parts) return sendStorageError(reply, 400, 'MalformedPOSTRequest', 'The body is not well-formed multipart/form-data.');
      const names = parts.map((part) => part.name);
      // Comparing the joined names refuses missing, extra, repeated and reordered fields at once.
      // The `field` helper relies on it, since it finds a part by its position in the list.
      if (names.join('\n') !== UPLOAD_FORM_FIELDS.join('\n')) {
        return sendStorageError(reply, 400, 'InvalidArgument', `Expected the fields ${UPLOAD_FORM_FIELDS.join(', ')} in this order.`);
      }
      const field = (name: (typeof UPLOAD_FORM_FIELDS)[number]) => parts[UPLOAD_FORM_FIELDS.indexOf(name)];
      const file = field('file');
      if (file.filename === undefined) return sendStorageError(reply, 400, 'InvalidArgument', 'The file field carries no file.');
      const key = field('key').data.toString('utf8');
      // The request log shows an upload by its key and file size, not its bytes.
      request.body = { key, fileBytes: file.data.length };
      const verdict = verifyPostForm(deps.options.storageSigningSecret, request.params.bucket, {
        date: field('X-Amz-Date').data.toString('utf8'),
        algorithm: field('X-Amz-Algorithm').data.toString('utf8'),
        credential: field('X-Amz-Credential').data.toString('utf8'),
        signature: field('X-Amz-Signature').data.toString('utf8'),
        encodedPolicy: field('Policy').data.toString('utf8'),
        key,
        fileBytes: file.data.length,
      });
      if (!verdict.ok) return sendStorageError(reply, verdict.status, verdict.code, verdict.message);
      // `shelf/Photo.JPG` gives `jpg` and so `image/jpeg`. A key with no known extension falls
      // back to the type sent with the file, then to a generic one.
      const extension = key.includes('.') ? key.slice(key.lastIndexOf('.') + 1).toLowerCase() : '';
      const contentType = TYPE_BY_EXTENSION[extension] ?? (file.contentType || 'application/octet-stream');
      // A retry of the same account may rewrite its object; another account's policy may not.
      const existing = deps.storage.get(request.params.bucket, key);
      // Objects put there by a storage reset have no owner, so a policy signed for an account
      // cannot replace them. Two missing owners count as equal.
      if (existing && existing.owner !== verdict.owner) return sendStorageError(reply, 403, 'AccessDenied', 'The key holds an object of another account.');
      // The copy matters: `file.data` is a view into the request body, and storing the view would
      // keep that whole body in memory.
      deps.storage.put(request.params.bucket, key, { bytes: Buffer.from(file.data), contentType, owner: verdict.owner });
      return reply.code(204).send();
    });

    // The wildcard lets a key contain slashes, as `score-cards/coffee-shelf.jpg` does.
    storage.get<{ Params: { bucket: string; '*': string } }>(`${prefix}:bucket/*`, async (request, reply) => {
      const object = deps.storage.get(request.params.bucket, request.params['*']);
      if (!object) return sendStorageError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.type(object.contentType).header('cache-control', 'no-cache').send(object.bytes);
    });
  });
}
