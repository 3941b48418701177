import { _blank } from '../../../core/utils/numbers';

/** Language codes in the order every list shows them. */
export const languageCodes = ['en', 'ur', 'ar', 'other'] as const;

/** A value of the title form as the sheet collects it. */
type FormValue = string | boolean | null | readonly unknown[] | undefined;
export type TitleValues = Readonly<Record<string, FormValue>>;

const text = (value: FormValue): string => (typeof value === 'string' ? value.trim() : '');
const wholeYear = /^[+-]?\d+$/;

/** The first problem of the title form, or null. */
export function titleProblem(values: TitleValues): string | null {
  if (text(values.title) === '') return 'A title is required.';
  const year = text(values.publicationYear);
  if (year !== '') {
    const n = wholeYear.test(year) ? Number(year) : Number.NaN;
    if (!(n >= 1000 && n <= 2200)) return 'Publication year is a four-digit year.';
  }
  return null;
}

/** What creates or updates a title. */
export interface TitleBody {
  title: string;
  subtitle: string | null;
  authors: string[];
  isbn: string | null;
  publisher: string | null;
  publicationYear: number | null;
  edition: string | null;
  categoryId: string | null;
  language: string;
  description: string | null;
}

/** The body that creates or updates a title: every key present, empty optional values null. */
export function titleBody(values: TitleValues): TitleBody {
  const year = text(values.publicationYear);
  const category = values.categoryId;
  return {
    title: text(values.title),
    subtitle: _blank(text(values.subtitle)),
    authors: text(values.authors)
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    isbn: _blank(text(values.isbn)),
    publisher: _blank(text(values.publisher)),
    publicationYear: wholeYear.test(year) ? Number(year) : null,
    edition: _blank(text(values.edition)),
    categoryId: typeof category === 'string' ? category : null,
    language: text(values.language) === '' ? 'en' : text(values.language),
    description: _blank(text(values.description)),
  };
}

/** The floating message after a save, chosen by the warnings the answer carries. */
export function savedTitleSnack(codes: readonly string[]): string {
  if (codes.includes('DUPLICATE_ISBN')) {
    return 'Saved. Another title has the same ISBN: if it is the same book, add copies there instead.';
  }
  if (codes.length > 0) return 'Saved. The ISBN check digit does not match.';
  return 'Title saved.';
}

/** The catalogue's filters. */
export interface CatalogueFilters {
  search: string;
  categoryId: string;
  language: string;
  availableOnly: boolean;
  archived: boolean;
}

/** The query of page N of the catalogue, its keys in order. */
export function catalogueQuery(page: number, f: CatalogueFilters): Record<string, string | number> {
  const query: Record<string, string | number> = {
    page,
    limit: 20,
    status: f.archived ? 'archived' : 'active',
  };
  if (f.search !== '') query.search = f.search;
  if (f.categoryId !== '') query.categoryId = f.categoryId;
  if (f.language !== '') query.language = f.language;
  if (f.availableOnly) query.availableOnly = 'true';
  return query;
}

/** Some filter of the catalogue is set. */
export function catalogueFiltered(f: CatalogueFilters): boolean {
  return (
    f.search !== '' || f.categoryId !== '' || f.language !== '' || f.availableOnly || f.archived
  );
}
