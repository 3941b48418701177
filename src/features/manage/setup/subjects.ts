/*
 * Checks the subject form and builds its request body; the code rule comes from classLevels
 * through codeProblem, and the code is sent as upperCode returns it.
 */
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { upperCode } from '../readers';
import type { FormValues } from '../resourceSpec';
import { codeProblem } from './classLevels';
import { given } from './rowText';

export function subjectProblem(values: FormValues): string | null {
  if (!given(values.name)) return 'Give the subject a name.';
  return codeProblem(values.code, 'Give the subject a short code.');
}

export function subjectBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = { name: str(values.name), code: upperCode(values.code) };
  // Creation sends no isActive; a change sends true or false.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}
