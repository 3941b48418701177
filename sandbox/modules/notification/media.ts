import { randomUUID } from 'node:crypto';
import { principalOf } from '../../core/guards';
import { type FormPart, parseMultipart } from '../../http/multipart';
import { created } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';

interface Asset {
  id: string;
  fileName: string;
  mime: string;
  data: Buffer;
}

const requiredFields = ['ownerService', 'ownerType', 'ownerId', 'category', 'visibility'];
const maxPhotoBytes = 5 * 1024 * 1024;

function field(parts: FormPart[], name: string): string {
  const part = parts.find((p) => p.name === name && p.fileName === undefined);
  const value = part?.data.toString('utf8').trim() ?? '';
  if (value === '')
    throw new HttpError(400, 'VALIDATION_ERROR', `${name} is required.`, { field: name });
  return value;
}

/** The gateway's own origin as the caller reached it, for links it hands out. */
function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** Uploads of files (profile photos among them) and the public links that serve them back. */
export function registerMedia(api: ModuleApi) {
  const assets = api.state(() => new Map<string, Asset>());

  api.route('POST', 'notification', 'media/upload', (req) => {
    const principal = principalOf(req);
    const parts = parseMultipart(req.rawBody, req.headers['content-type']);
    const [ownerService, ownerType, ownerId, category, visibility] = requiredFields.map((name) =>
      field(parts, name),
    );
    if (
      ownerType === 'user' &&
      ownerId !== principal.userId &&
      !principal.permissions.has('users:update')
    ) {
      throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
    }
    const files = parts.filter((p) => p.name === 'files' && p.fileName !== undefined);
    if (files.length === 0) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Add a file under "files".', { field: 'files' });
    }
    const uploaded = files.map((file) => {
      const mime = file.contentType ?? 'application/octet-stream';
      if (category === 'PROFILE_PHOTO' && !mime.startsWith('image/')) {
        throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'A profile photo must be an image.');
      }
      if (file.data.length > maxPhotoBytes) {
        throw new HttpError(413, 'PAYLOAD_TOO_LARGE', 'The file is larger than 5 MB.');
      }
      const asset: Asset = {
        id: `ast-${randomUUID().slice(0, 8)}`,
        fileName: file.fileName!,
        mime,
        data: file.data,
      };
      assets.get().set(asset.id, asset);
      return {
        id: asset.id,
        fileName: asset.fileName,
        mimeType: mime,
        sizeBytes: file.data.length,
        ownerService,
        ownerType,
        ownerId,
        category,
        visibility,
        publicUrl:
          visibility === 'PUBLIC'
            ? `${originOf(req)}/api/noti-media/v1/media/files/${asset.id}`
            : null,
      };
    });
    return created({ assets: uploaded });
  });

  api.route(
    'GET',
    'notification',
    'media/files/:id',
    (req) => {
      const asset = assets.get().get(req.params.id);
      if (!asset) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      return { status: 200, raw: asset.data, headers: { 'content-type': asset.mime } };
    },
    { auth: false },
  );
}
