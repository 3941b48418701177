import type { Navigator } from '../../../core/navigation/navigator';
import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { ChoiceSpec, type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { keyedPath, type LibraryApi } from '../libraryApi';
import type { SavedTitle, Title } from '../records';
import { languageCodes, savedTitleSnack, titleBody, titleProblem } from '../rules/catalogue';
import { libraryErrorText } from '../rules/errors';
import { languageLabel } from '../rules/labels';

/** The ten fields of the title form, filled from the title when one is given. */
export async function titleFields(api: LibraryApi, title?: Title): Promise<FieldSpec[]> {
  const categories = await api.categories();
  const t = title;
  return [
    new TextSpec({
      key: 'title',
      label: 'Title',
      required: true,
      initial: t?.title,
      maxLength: 300,
    }),
    new TextSpec({
      key: 'subtitle',
      label: 'Subtitle',
      required: false,
      initial: t?.subtitle,
      maxLength: 300,
    }),
    new TextSpec({
      key: 'authors',
      label: 'Authors',
      required: false,
      initial: t?.authors.map((a) => a.trim()).join('\n'),
      maxLines: 3,
      hint: 'One author per line',
    }),
    new TextSpec({
      key: 'isbn',
      label: 'ISBN',
      required: false,
      initial: t?.isbn,
      maxLength: 20,
      hint: '10 or 13 characters; hyphens are ignored',
    }),
    new ChoiceSpec({
      key: 'language',
      label: 'Language',
      required: true,
      initial: t === undefined || t.language === '' ? 'en' : t.language,
      options: languageCodes.map((code) => [code, languageLabel(code)] as const),
    }),
    new TextSpec({
      key: 'publisher',
      label: 'Publisher',
      required: false,
      initial: t?.publisher,
      maxLength: 200,
    }),
    new TextSpec({
      key: 'publicationYear',
      label: 'Publication year',
      required: false,
      initial: t?.publicationYear,
      number: true,
    }),
    new TextSpec({
      key: 'edition',
      label: 'Edition',
      required: false,
      initial: t?.edition,
      maxLength: 100,
    }),
    // The stored category is held (and sent) until the user picks another, even when it
    // is archived and so not offered.
    new ChoiceSpec({
      key: 'categoryId',
      label: 'Category',
      required: false,
      initial: t?.categoryId ?? '',
      options: categories.map((c) => [c.id, c.name] as const),
    }),
    new TextSpec({
      key: 'description',
      label: 'Description',
      required: false,
      initial: t?.description,
      maxLines: 4,
      maxLength: 5000,
    }),
  ];
}

/**
 * The title form: creates a title, or edits the given one. Resolves to the saved title, or
 * null when no form opened, it was closed without saving, or the save gave no answer. A new
 * title goes under its intent's key in `keys` (the page's), so a retry after a lost answer,
 * from the form opened again too, makes one title.
 */
export async function editTitle(
  nav: Navigator,
  api: LibraryApi,
  keys: IntentKeys,
  title?: Title,
  isShown: () => boolean = () => true,
): Promise<SavedTitle | null> {
  let fields: FieldSpec[];
  try {
    fields = await titleFields(api, title);
  } catch (error) {
    if (isShown()) showSnack(nav, libraryErrorText(error), { error: true });
    return null;
  }
  // The view that asked may have gone with its sign-in or its school while the form was read.
  if (!isShown()) return null;
  let saved: SavedTitle | null = null;
  const closedSaved = await showFormSheet(nav, {
    fields,
    title: title === undefined ? 'New title' : 'Edit title',
    intro: title === undefined ? 'Add the book first, then register its copies.' : undefined,
    onSubmit: async (values) => {
      const problem = titleProblem(values);
      if (problem !== null) return problem;
      const body = titleBody(values);
      try {
        saved =
          title === undefined
            ? await keys.sendOnce(recordIntent(keyedPath.titles, body), (key) =>
                api.createTitle(body, key),
              )
            : await api.updateTitle(title.id.trim(), body);
      } catch (error) {
        return libraryErrorText(error);
      }
      return null;
    },
  });
  const answer: SavedTitle | null = saved;
  if (!closedSaved || answer === null) return null;
  if (isShown()) showSnack(nav, savedTitleSnack((answer as SavedTitle).warnings));
  return answer;
}
