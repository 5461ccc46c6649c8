// The document storage: presigned multipart POSTs and signed read addresses, like a private
// bucket. Not under the CRM: no bearer token, and its own refusals.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { KYC_STORAGE_PATH, MAX_FILE_BYTES, kyc, type UploadAttempt } from './kycState';

/**
 * Doubles as a marker: the upload handler compares a refusal's reason with this constant to answer
 * 400 EntityTooLarge instead of 403 AccessDenied.
 */
const TOO_LARGE = 'Your proposed upload exceeds the maximum allowed size';

/**
 * Fields and files share one array in arrival order, because refusalOf checks that order as well
 * as the values.
 */
type ReceivedPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; bytes: Buffer };

/**
 * Code and message go into the XML without escaping, so callers pass fixed texts and not request
 * data.
 */
function deny(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .header('content-type', 'application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

/** Why the parts do not match the issued signature, or null when they do. */
function refusalOf(parts: ReceivedPart[], now: number): { key: string; reason: string } | null {
  const fields = parts.filter((p) => p.kind === 'field');
  const key = fields.find((p) => p.name === 'key');
  // A missing or empty key skips the lookup and falls through to the refusal for an unsigned key.
  const keyText = key && key.kind === 'field' ? key.value : '';
  const issued = keyText ? kyc.uploads.get(keyText) : undefined;
  if (!issued) return { key: keyText, reason: 'no upload was signed for this key' };
  if (issued.used) return { key: keyText, reason: 'the signature was used already' };
  // Strictly less than, so a signature still works in the very millisecond of expiresAt.
  if (issued.expiresAt < now) return { key: keyText, reason: 'the signature has expired' };
  const files = parts.filter((p) => p.kind === 'file');
  const last = parts[parts.length - 1];
  if (files.length !== 1 || !last || last.kind !== 'file' || last.name !== 'file') {
    return { key: keyText, reason: 'the form must end with one file part named "file"' };
  }
  const sent = fields.map((p) => (p.kind === 'field' ? [p.name, p.value] : []));
  // Compares by position, not by name: signed fields a, b sent as b, a are refused. The length
  // test comes first, so sent[i] exists for each index. The sent list includes the key field
  // itself, so the signed list has to contain it too.
  const same =
    sent.length === issued.fields.length &&
    issued.fields.every(([name, value], i) => sent[i][0] === name && sent[i][1] === value);
  if (!same) return { key: keyText, reason: 'the fields are not the signed fields in their order' };
  // This limit is read from shared state on each request, unlike the fixed one given to the
  // multipart plugin. A file of exactly maxFileBytes passes.
  if (last.bytes.length > kyc.maxFileBytes) return { key: keyText, reason: TOO_LARGE };
  return null;
}

export function registerKycStorage(api: FastifyInstance, ctx: SandboxContext): void {
  // A scope of its own keeps the multipart parser to the storage routes.
  api.register(async (scope) => {
    // Two files may be read although one is allowed, so that a form with a second file reaches
    // refusalOf and gets its reason.
    await scope.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 2 } });

    scope.post(KYC_STORAGE_PATH, async (request, reply) => {
      if (!request.isMultipart())
        return deny(reply, 400, 'InvalidRequest', 'multipart form expected');
      const parts: ReceivedPart[] = [];
      try {
        // Each file must be drained with toBuffer before the loop asks for the next part, or the
        // iteration would stall. toBuffer also throws when the file passes the plugin's limit.
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            parts.push({
              kind: 'file',
              name: part.fieldname,
              fileName: part.filename,
              contentType: part.mimetype,
              bytes: await part.toBuffer(),
            });
          } else {
            parts.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
          }
        }
      } catch (error) {
        // Past what the listener reads at all: refused the way storage refuses any large file.
        if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
          return deny(reply, 400, 'EntityTooLarge', TOO_LARGE);
        }
        throw error;
      }
      const refusal = refusalOf(parts, ctx.clock.now());
      const file = parts.find((p) => p.kind === 'file');
      // The key stays empty here for an accepted upload and is filled in below, once it is read
      // from the parts.
      const attempt: UploadAttempt = {
        key: refusal?.key ?? '',
        accepted: refusal === null,
        reason: refusal?.reason ?? '',
        fields: parts.filter((p) => p.kind === 'field').map((p) => p.name),
        file:
          file && file.kind === 'file'
            ? {
                field: file.name,
                fileName: file.fileName,
                contentType: file.contentType,
                size: file.bytes.length,
              }
            : null,
        lastPart: parts.length ? parts[parts.length - 1].name : '',
      };
      if (refusal) {
        // A refusal leaves the signature unused, so a corrected form can still be sent with it
        // until it expires.
        kyc.attempts.push(attempt);
        if (refusal.reason === TOO_LARGE) return deny(reply, 400, 'EntityTooLarge', TOO_LARGE);
        return deny(reply, 403, 'AccessDenied', refusal.reason);
      }
      const keyPart = parts.find((p) => p.kind === 'field' && p.name === 'key');
      const key = keyPart && keyPart.kind === 'field' ? keyPart.value : '';
      // The lookup cannot miss: refusalOf returned null only after finding this key, and nothing
      // is awaited in between.
      const issued = kyc.uploads.get(key)!;
      issued.used = true;
      attempt.key = key;
      kyc.attempts.push(attempt);
      if (file && file.kind === 'file') {
        // Owner and content type come from the signed upload, not from what the file part claims;
        // only the bytes and file name are the sender's.
        kyc.objects.set(key, {
          userId: issued.userId,
          bytes: file.bytes,
          contentType: issued.contentType,
          fileName: file.fileName,
        });
      }
      return reply.code(204).send();
    });

    // Reads need a signed address; the bucket itself is private.
    scope.get(`${KYC_STORAGE_PATH}/*`, async (request, reply) => {
      const key = decodeURIComponent((request.params as { '*': string })['*']);
      const token = String((request.query as { token?: unknown }).token ?? '');
      const grant = token ? kyc.readTokens.get(token) : undefined;
      // A token issued for another key gets the same answer as no token.
      if (!grant || grant.key !== key) return deny(reply, 403, 'AccessDenied', 'not signed');
      // Checked before the object lookup, so 404 is told only to holders of a current grant.
      // Reading does not spend the token.
      if (grant.expiresAt < ctx.clock.now()) {
        return deny(reply, 403, 'AccessDenied', 'Request has expired');
      }
      const object = kyc.objects.get(key);
      if (!object) return deny(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.header('content-type', object.contentType).send(object.bytes);
    });
  });
}
