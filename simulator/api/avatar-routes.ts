import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fail, invalid, ok } from '../http/envelope';
import type { AppEnv, Services } from './context';
import { encodeUser } from './user-json';

const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** Room for the multipart boundaries and headers around a file of the maximum size. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** The image kind by its first bytes; the client's file name and declared type are not trusted. */
function sniffImage(bytes: Uint8Array): 'jpg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

export function avatarRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  const removeFile = async (file: string | null): Promise<void> => {
    if (file) await unlink(join(s.avatarsDir, file)).catch(() => undefined);
  };

  app.post(
    '/profile/avatar',
    bodyLimit({
      maxSize: AVATAR_MAX_BYTES + FORM_OVERHEAD_BYTES,
      onError: (c) => fail(c, 413, 'The avatar may not be greater than 5 MB.', 'payload_too_large'),
    }),
    async (c) => {
      const type = c.req.header('content-type') ?? '';
      if (!type.toLowerCase().startsWith('multipart/form-data')) {
        return invalid(c, { avatar: ['The avatar must be sent as multipart form data.'] });
      }
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        return fail(c, 400, 'The multipart body could not be read.', 'invalid_body');
      }
      const file = form.avatar;
      if (!(file instanceof File)) return invalid(c, { avatar: ['The avatar field is required.'] });
      if (file.size === 0) return invalid(c, { avatar: ['The avatar must not be empty.'] });
      if (file.size > AVATAR_MAX_BYTES) {
        return invalid(c, { avatar: ['The avatar may not be greater than 5120 kilobytes.'] });
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      const kind = sniffImage(bytes);
      if (!kind) return invalid(c, { avatar: ['The avatar must be a JPEG or PNG image.'] });

      const { userId } = c.get('auth');
      const previous = s.users.byId(userId)!.avatar_file;
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      await writeFile(join(s.avatarsDir, name), bytes, { flag: 'wx', mode: 0o644 });
      s.users.setAvatar(userId, name);
      await removeFile(previous);
      return ok(c, { user: encodeUser(s.users.byId(userId)!) }, 'Avatar updated successfully.');
    },
  );

  app.delete('/profile/avatar', async (c) => {
    const { userId } = c.get('auth');
    const previous = s.users.byId(userId)!.avatar_file;
    s.users.setAvatar(userId, null);
    await removeFile(previous);
    return ok(c, { user: encodeUser(s.users.byId(userId)!) }, 'Avatar removed.');
  });

  return app;
}
