import { err, ok, type Result } from '@/core/kernel';
import {
  MAX_MANTRA_DESCRIPTION_LENGTH,
  MAX_MANTRA_TEXT_LENGTH,
  MAX_MANTRA_TITLE_LENGTH,
  type CustomMantraFields,
  type CustomMantraInput,
  type MantraInputProblem,
} from './japaRecords';

// TAB, LF, VT, FF, CR, every space separator (Zs: space, NBSP, ...), BOM, LS and PS.
const SPACE = /[\t\n\v\f\r\p{Zs}\uFEFF\u2028\u2029]/u;

/** Trims the white space of mantra input; lengths afterwards count UTF-16 code units. */
export function trimMantraText(value: string): string {
  // Every trimmed character is in the Basic Multilingual Plane, so code units suffice.
  let start = 0;
  let end = value.length;
  while (start < end && SPACE.test(value[start]!)) start += 1;
  while (end > start && SPACE.test(value[end - 1]!)) end -= 1;
  return value.slice(start, end);
}

export function cleanMantraInput(
  input: CustomMantraInput,
): Result<CustomMantraFields, readonly [MantraInputProblem, ...MantraInputProblem[]]> {
  const title = trimMantraText(input.title);
  const text = trimMantraText(input.text);
  const description = trimMantraText(input.description ?? '');
  const problems: MantraInputProblem[] = [];
  if (title.length === 0) problems.push('title.empty');
  else if (title.length > MAX_MANTRA_TITLE_LENGTH) problems.push('title.too-long');
  if (text.length === 0) problems.push('text.empty');
  else if (text.length > MAX_MANTRA_TEXT_LENGTH) problems.push('text.too-long');
  if (description.length > MAX_MANTRA_DESCRIPTION_LENGTH) problems.push('description.too-long');
  const [first, ...rest] = problems;
  if (first !== undefined) return err([first, ...rest]);
  return ok({ title, text, description: description.length > 0 ? description : null });
}
