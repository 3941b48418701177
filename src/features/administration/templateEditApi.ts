import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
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

const base = () => `${ServiceRoots.scoped('school')}/document-templates`;
const templateUrl = (template: DocumentTemplate) => `${base()}/${pathSegment(template.address)}`;

export const LiveTemplateEditApi: TemplateEditApi = Object.freeze({
  async save(template: DocumentTemplate, title: string, body: string) {
    const answer = await ApiClient.patch(templateUrl(template), { title, body });
    return editedTemplate(template, ApiList.object(answer));
  },
  async createCustom(title: string, body: string, idempotencyKey: string) {
    const answer = await ApiClient.post(
      base(),
      { type: 'CUSTOM', title, body },
      { idempotencyKey },
    );
    return readTemplate(ApiList.object(answer));
  },
  async remove(template: DocumentTemplate) {
    await ApiClient.delete(templateUrl(template));
  },
});
