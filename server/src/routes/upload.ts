import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CorePlugin, ServerContext } from '../context';
import { badRequest } from '../errors';

/** Picture kind by the file's first bytes; the client's stated type and name are not trusted. */
export function sniffImage(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  if (data.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'gif';
  if (data.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (data.length >= 12 && ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1'].includes(ascii(8, 12))) return 'heic';
  return null;
}

export interface StoredUpload {
  /** The stored file's name, as answered in "uploaded_file". */
  name: string;
  /** Its path under the API prefix. */
  path: string;
}

/**
 * The bytes of the multipart field "file": null when the form has no such file, "malformed" when the form
 * itself cannot be read (no or a wrong boundary, a body cut short). A file over the size limit is passed
 * on as the parser's own error, which answers 413.
 */
async function readFileField(request: FastifyRequest): Promise<Buffer | null | 'malformed'> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return null;
    return await part.toBuffer();
  } catch (error) {
    if ((error as { statusCode?: unknown }).statusCode === 413) throw error;
    return 'malformed';
  }
}

/** Stores the picture sent in the multipart field "file"; answers 400 itself and gives null on bad input. */
export async function receiveImage(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Promise<StoredUpload | null> {
  if (!request.isMultipart()) {
    badRequest(reply, 'Kirim gambar sebagai multipart/form-data pada kolom "file"');
    return null;
  }
  const data = await readFileField(request);
  if (data === 'malformed') {
    badRequest(reply, 'Formulir multipart tidak utuh atau rusak');
    return null;
  }
  if (data === null) {
    badRequest(reply, 'Kolom "file" berisi gambar wajib dikirim');
    return null;
  }
  const kind = sniffImage(data);
  if (kind === null) {
    badRequest(reply, 'Berkas bukan gambar JPEG, PNG, GIF, WebP atau HEIC');
    return null;
  }
  const name = `${randomUUID()}.${kind}`;
  await fs.writeFile(path.join(ctx.uploadsDir, name), data);
  return { name, path: `/files/uploads/${name}` };
}

/** The upload answer: the stored name and its address. */
export function uploadAnswer(ctx: ServerContext, stored: StoredUpload) {
  return { uploaded_file: stored.name, uploaded_file_url: ctx.fileUrl(stored.path) };
}

const upload: CorePlugin = async (app, ctx) => {
  app.post('/upload/image', async (request, reply) => {
    const stored = await receiveImage(request, reply, ctx);
    if (!stored) return reply;
    return reply.header('cache-control', 'no-store').send(uploadAnswer(ctx, stored));
  });
};

export default upload;
