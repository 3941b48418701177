import type { CollectionDecl, Row } from '../../collections/collection';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { factoryTemplates, schoolTemplateSeeds } from '../../seed/documentTemplates';
import type { ModuleApi } from '../types';

/** The school's own wording of factory documents, and its custom templates. */
export const documentTemplates: CollectionDecl = {
  service: 'school',
  path: 'document-templates',
  read: 'document-templates.read',
  write: null,
  seed: schoolTemplateSeeds,
  idPrefix: 'tpl',
};

/** A title and a text as the school service takes them. */
function wording(req: SandboxRequest) {
  const body = bodyOf(req);
  const title = textOf(body.title);
  const text = typeof body.body === 'string' ? body.body : '';
  if (title === '' || title.length > 200) throw invalid('title needs 1 to 200 characters.');
  if (text.trim() === '' || text.length > 5000) throw invalid('body needs 1 to 5000 characters.');
  return { body, title, text };
}

/**
 * The document templates: each factory document in the school's wording when it has one, else
 * in the factory text (such a row has no id and is addressed by its type), then the school's
 * custom ones. Saving a factory one customises it; deleting a customised one brings the factory
 * text back; deleting a custom one removes it.
 */
export function registerDocumentTemplates(api: ModuleApi) {
  const rows = api.collection(documentTemplates);
  const own = (req: SandboxRequest) => rows.rows(req.tenant);
  const customised = (req: SandboxRequest, type: string) =>
    own(req).find((r) => r.type === type && r.type !== 'CUSTOM');

  api.route(
    'GET',
    'school',
    'document-templates',
    (req) => {
      const factory = factoryTemplates.map(
        (f): Row | Record<string, unknown> => customised(req, f.type) ?? { ...f, isDefault: true },
      );
      return ok([...factory, ...own(req).filter((r) => r.type === 'CUSTOM')]);
    },
    { permission: 'document-templates.read' },
  );

  api.route(
    'POST',
    'school',
    'document-templates',
    (req) => {
      const { body, title, text } = wording(req);
      if (body.type !== 'CUSTOM') throw invalid('Only custom templates are added.');
      return created(
        rows.insert(req.tenant, { type: 'CUSTOM', title, body: text, isDefault: false }),
      );
    },
    { permission: 'document-templates.create' },
  );

  api.route(
    'PATCH',
    'school',
    'document-templates/:ref',
    (req) => {
      const { title, text } = wording(req);
      const ref = req.params.ref;
      const held = rows.find(req.tenant, ref) ?? customised(req, ref);
      if (held)
        return ok(rows.update(req.tenant, held.id, { title, body: text, isDefault: false }));
      if (!factoryTemplates.some((f) => f.type === ref)) {
        throw new HttpError(404, 'NOT_FOUND', 'No such template.');
      }
      return ok(rows.insert(req.tenant, { type: ref, title, body: text, isDefault: false }));
    },
    { permission: 'document-templates.update' },
  );

  api.route(
    'DELETE',
    'school',
    'document-templates/:ref',
    (req) => {
      const ref = req.params.ref;
      const held = rows.find(req.tenant, ref) ?? customised(req, ref);
      if (!held) throw new HttpError(404, 'NOT_FOUND', 'No such template.');
      const list = own(req);
      list.splice(list.indexOf(held), 1);
      return noContent();
    },
    { permission: 'document-templates.delete' },
  );
}
