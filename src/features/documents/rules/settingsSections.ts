import type { PermissionKey } from '../../../core/session/permissions';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  type FieldSpec,
  type FormValues,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import type { LiveDocumentsApi } from '../documentsApi';
import {
  admitBodyLimit,
  admitCardBody,
  admitCardSummary,
  idCardBody,
  idCardSummary,
  letterheadBody,
  letterheadSummary,
} from './settings';

/** One settings document of the tab: its keys, load, summary, editor and save. */
export interface SettingsSection {
  readonly key: string;
  readonly title: string;
  readonly readKey: PermissionKey;
  readonly editKey: PermissionKey;
  readonly editorTitle: string;
  readonly intro?: string;
  load(): Promise<JsonMap>;
  summary(settings: JsonMap): string;
  fields(settings: JsonMap): FieldSpec[];
  /** The body to send, or the problem to show in the sheet. */
  body(values: FormValues): JsonMap | string;
  save(body: JsonMap): Promise<void>;
}

const on = (value: unknown) => value === true;
const notOff = (value: unknown) => value !== false;

export function settingsSections(api: LiveDocumentsApi): SettingsSection[] {
  return [
    {
      key: 'idcard',
      title: 'ID cards',
      readKey: 'id-cards.read',
      editKey: 'id-cards.write',
      editorTitle: 'ID card settings',
      load: api.idCardSettings,
      summary: idCardSummary,
      fields: (s) => [
        new TextSpec({
          key: 'validityMonths',
          label: 'Valid for (months)',
          required: true,
          number: true,
          initial: str(s.validityMonths, '12'),
        }),
        new SwitchSpec({
          key: 'showBloodGroup',
          label: 'Show blood group',
          required: false,
          initial: on(s.showBloodGroup),
        }),
        new SwitchSpec({
          key: 'showAddress',
          label: 'Show address',
          required: false,
          initial: on(s.showAddress),
        }),
      ],
      body: idCardBody,
      save: api.saveIdCardSettings,
    },
    {
      key: 'letterhead',
      title: 'Letterhead',
      readKey: 'document-templates.read',
      editKey: 'document-templates.update',
      editorTitle: 'Letterhead',
      intro: 'What appears at the top of certificates and letters.',
      load: api.letterheadSettings,
      summary: letterheadSummary,
      fields: (s) => [
        new SwitchSpec({
          key: 'showLogo',
          label: 'Show logo',
          required: false,
          initial: notOff(s.showLogo),
        }),
        new SwitchSpec({
          key: 'showAddress',
          label: 'Show address',
          required: false,
          initial: notOff(s.showAddress),
        }),
        new SwitchSpec({
          key: 'showPhone',
          label: 'Show phone',
          required: false,
          initial: notOff(s.showPhone),
        }),
        new SwitchSpec({
          key: 'showEmail',
          label: 'Show email',
          required: false,
          initial: notOff(s.showEmail),
        }),
        new TextSpec({
          key: 'tagline',
          label: 'Tagline',
          required: false,
          maxLength: 200,
          initial: str(s.tagline),
        }),
      ],
      body: letterheadBody,
      save: api.saveLetterheadSettings,
    },
    {
      key: 'admit',
      title: 'Admit card text',
      readKey: 'admit-cards.read',
      editKey: 'admit-cards.write',
      editorTitle: 'Admit card text',
      load: api.admitCardSettings,
      summary: admitCardSummary,
      fields: (s) => [
        new TextSpec({
          key: 'admitCardBodyTemplate',
          label: 'Body',
          required: false,
          maxLines: 8,
          maxLength: admitBodyLimit,
          initial: str(s.admitCardBodyTemplate),
        }),
      ],
      body: admitCardBody,
      save: api.saveAdmitCardSettings,
    },
  ];
}
