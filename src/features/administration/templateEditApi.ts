import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { type DocumentTemplate, editedTemplate, readTemplate } from './records';

/** The requests of the document template screens; fakes implement it too. */
export interface TemplateEditApi {
  /** Changes a template's wording; gives it as saved, no longer the factory text. */
  save(template: DocumentTemplate, title: string, body: string): Promise<DocumentTemplate>;
  /** Adds a template of the school's own under the intent's key. */
  createCustom(title: string, body: string, idempotencyKey: string): Promise<DocumentTemplate>;
  /** Deletes a custom template; any other goes back to its factory text. */
  remove(template: DocumentTemplate): Promise<void>;
}

const templatesPath = '/document-templates';
const base = () => `${ServiceRoots.scoped('school')}${templatesPath}`;
const templateUrl = (template: DocumentTemplate) => `${base()}/${pathSegment(template.address)}`;
const customBody = (title: string, body: string) => ({ type: 'CUSTOM', title, body });

/** The intent of adding this template of the school's own: the request's path and body. */
export const customTemplateIntent = (title: string, body: string) =>
  recordIntent(templatesPath, customBody(title, body));

export const LiveTemplateEditApi: TemplateEditApi = Object.freeze({
  async save(template: DocumentTemplate, title: string, body: string) {
    const answer = await ApiClient.patch(templateUrl(template), { title, body });
    return editedTemplate(template, ApiList.object(answer));
  },
  async createCustom(title: string, body: string, idempotencyKey: string) {
    const answer = await ApiClient.post(base(), customBody(title, body), { idempotencyKey });
    return readTemplate(ApiList.object(answer));
  },
  async remove(template: DocumentTemplate) {
    await ApiClient.delete(templateUrl(template));
  },
});
