/*
 * Checks a posted fee structure and stores it as a draft with its lines inside it. The header
 * fields are checked first, then each line against the tenant's fee categories, and the insert
 * comes last, so a refused request stores nothing. The collection's own create is switched off,
 * and its activate verb later moves the draft to ACTIVE.
 */
import { created } from '../../http/reply';
import { bodyOf, invalid, isAmount, isDay, textOf } from '../../http/requestFields';
import type { ModuleApi } from '../types';
import { feeCategories, feeStructures } from './collections';

/** A new fee structure: a draft whose lines are each a known category, once, above zero. */
export function registerCatalog(api: ModuleApi) {
  const categories = api.collection(feeCategories);
  const structures = api.collection(feeStructures);
  api.route(
    'POST',
    'finance',
    'fee-structures',
    (req) => {
      const body = bodyOf(req);
      const name = textOf(body.name);
      if (name === '') throw invalid('Give the structure a name.', { field: 'name' });
      const currency = textOf(body.currency);
      if (!/^[A-Z]{3}$/.test(currency)) {
        throw invalid('The currency is a 3-letter code.', { field: 'currency' });
      }
      if (textOf(body.academicYearId) === '') {
        throw invalid('Choose the academic year.', { field: 'academicYearId' });
      }
      const level = textOf(body.applicableLevel);
      if (level !== 'SCHOOL' && level !== 'CLASS_LEVEL') {
        throw invalid('It applies to the school or one class.', { field: 'applicableLevel' });
      }
      if (level === 'CLASS_LEVEL' && textOf(body.classLevelId) === '') {
        throw invalid('Choose the class.', { field: 'classLevelId' });
      }
      // Anything but a list counts as empty, so missing and empty items get the same refusal.
      const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
      if (items.length === 0) throw invalid('Add at least one fee line.', { field: 'items' });
      const seen = new Set<string>();
      const lines = items.map((item) => {
        const category = categories.find(req.tenant, textOf(item?.feeCategoryId));
        if (!category) throw invalid('No such fee category.', { field: 'items' });
        // The check uses the id of the category found, and one repeat refuses the whole request.
        if (seen.has(category.id)) throw invalid('Each fee category can appear once.');
        seen.add(category.id);
        // The upper bound is inclusive: 100,000,000 passes and 100,000,001 does not.
        if (!isAmount(item.amount) || item.amount <= 0 || item.amount > 100_000_000) {
          throw invalid('Each amount must be above zero.', { field: 'items' });
        }
        // Title and frequency come from the category and not from the request, with MONTHLY when
        // the category has no frequency. They are written into the line, so the structure holds
        // its own values.
        return {
          feeCategoryId: category.id,
          title: category.name,
          billingFrequency: category.frequency ?? 'MONTHLY',
          amount: item.amount,
          isOptional: false,
        };
      });
      // An effectiveFrom that isDay does not accept is left out, not refused. Class and group ids
      // are kept only for CLASS_LEVEL, so ids sent along with SCHOOL are dropped.
      return created(
        structures.insert(req.tenant, {
          name,
          currency,
          ...(isDay(body.effectiveFrom) ? { effectiveFrom: textOf(body.effectiveFrom) } : {}),
          academicYearId: textOf(body.academicYearId),
          applicableLevel: level,
          ...(level === 'CLASS_LEVEL' ? { classLevelId: textOf(body.classLevelId) } : {}),
          ...(level === 'CLASS_LEVEL' && textOf(body.gradeAcademicGroupId)
            ? { gradeAcademicGroupId: textOf(body.gradeAcademicGroupId) }
            : {}),
          status: 'DRAFT',
          items: lines,
        }),
      );
    },
    { permission: 'finance.catalog.write' },
  );
}
