import { randomUUID } from 'node:crypto';
import { principalOf } from '../../core/guards';
import { type FormPart, parseMultipart } from '../../http/multipart';
import { created, noContent, ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';

interface Asset {
  id: string;
  fileName: string;
  mime: string;
  data: Buffer;
  /** The school of the sign-in that uploaded it. */
  tenant: string;
  visibility: string;
}

/** A signed link's token, good until its time runs out. */
interface Grant {
  assetId: string;
  expiresAt: number;
}

const requiredFields = ['ownerService', 'ownerType', 'category', 'visibility'];
const maxPhotoBytes = 5 * 1024 * 1024;
/** How long an access link of a private file stays good. */
const grantLifetimeMs = 15 * 60 * 1000;

function field(parts: FormPart[], name: string): string {
  const value = optionalField(parts, name);
  if (value === '')
    throw new HttpError(400, 'VALIDATION_ERROR', `${name} is required.`, { field: name });
  return value;
}

/** A text field of the form, "" when it is not there. */
function optionalField(parts: FormPart[], name: string): string {
  const part = parts.find((p) => p.name === name && p.fileName === undefined);
  return part?.data.toString('utf8').trim() ?? '';
}

/** The gateway's own origin as the caller reached it, for links it hands out. */
function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Uploads of files (profile photos and school files among them), the public links that serve
 * public ones back, signed links for the others (asked for by the school that uploaded them,
 * good for 15 minutes) and deletion.
 */
export function registerMedia(api: ModuleApi) {
  const assets = api.state(() => new Map<string, Asset>());
  const grants = api.state(() => new Map<string, Grant>());
  const ownAsset = (req: SandboxRequest) => {
    const asset = assets.get().get(req.params.id);
    if (!asset || asset.tenant !== principalOf(req).tenantId) {
      throw new HttpError(404, 'NOT_FOUND', 'Not found.');
    }
    return asset;
  };

  api.route('POST', 'notification', 'media/upload', (req) => {
    const principal = principalOf(req);
    const parts = parseMultipart(req.rawBody, req.headers['content-type']);
    const [ownerService, ownerType, category, visibility] = requiredFields.map((name) =>
      field(parts, name),
    );
    // A user's own photo names its owner; a school's file needs none.
    const ownerId =
      ownerType === 'user' ? field(parts, 'ownerId') : optionalField(parts, 'ownerId');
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
        tenant: principal.tenantId,
        visibility,
      };
      assets.get().set(asset.id, asset);
      return {
        id: asset.id,
        fileName: asset.fileName,
        mimeType: mime,
        sizeBytes: file.data.length,
        ownerService,
        ownerType,
        ...(ownerId === '' ? {} : { ownerId }),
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

  /** The files held, by name, for checks that count uploads. */
  api.control('GET', 'media/uploads', () =>
    [...assets.get().values()].map((a) => ({ id: a.id, fileName: a.fileName, tenant: a.tenant })),
  );

  api.route('GET', 'notification', 'media/:id/access-url', (req) => {
    const asset = ownAsset(req);
    const token = randomUUID();
    const expiresAt = req.now() + grantLifetimeMs;
    grants.get().set(token, { assetId: asset.id, expiresAt });
    const url = `${originOf(req)}/api/noti-media/v1/media/files/${asset.id}?token=${token}`;
    return ok({ access: { url, expiresAt: new Date(expiresAt).toISOString() } });
  });

  api.route('DELETE', 'notification', 'media/:id', (req) => {
    const asset = ownAsset(req);
    assets.get().delete(asset.id);
    return noContent();
  });

  api.route(
    'GET',
    'notification',
    'media/files/:id',
    (req) => {
      const asset = assets.get().get(req.params.id);
      if (!asset) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      if (asset.visibility !== 'PUBLIC') {
        const grant = grants.get().get(req.query.get('token') ?? '');
        if (!grant || grant.assetId !== asset.id || grant.expiresAt < req.now()) {
          throw new HttpError(403, 'LINK_EXPIRED', 'This link is not valid any more.');
        }
      }
      return { status: 200, raw: asset.data, headers: { 'content-type': asset.mime } };
    },
    { auth: false },
  );
}
