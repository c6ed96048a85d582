/**
 * A list that names every member of `U`: `allOf<U>()([...])` fails to compile
 * when a member is missing or a name is not one of `U`.
 */
export function allOf<U extends string>() {
  return <const L extends readonly U[]>(
    list: L & ([Exclude<U, L[number]>] extends [never] ? unknown : { readonly missing: Exclude<U, L[number]> }),
  ): L => list;
}
