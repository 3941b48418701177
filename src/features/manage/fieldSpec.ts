/** Stand-in for the form sheet's field description until the screen kit provides it. */
export type FieldSpec = { readonly key: string };
