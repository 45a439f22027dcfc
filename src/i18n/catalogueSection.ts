// The shape of one catalogue section and the helper that pairs its French and English texts, so
// that a key present in one language and missing in the other fails the type check.

export interface SectionTexts {
  readonly [key: string]: string | SectionTexts;
}

/** The same keys as `T`, nested the same way, each holding a text. */
export type SameKeys<T> = { readonly [K in keyof T]: T[K] extends string ? string : SameKeys<T[K]> };

export interface SectionPair<T extends SectionTexts = SectionTexts> {
  readonly fr: T;
  readonly en: SameKeys<T>;
}

export function defineSection<T extends SectionTexts>(fr: T, en: SameKeys<T>): SectionPair<T> {
  return { fr, en };
}
