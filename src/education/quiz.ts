// One question of an academy challenge or of a code quiz. The model writes the record and the
// store lays its own fields over it, keeping whatever else the model sent; nothing of its shape is
// trusted, so every field but the store's own is optional.

export interface QuizQuestion {
  /** Written by the store; the quiz card is keyed by it. */
  id: string;
  /** "qcm", "bug-hunt" or "fill-blanks". */
  type?: string;
  text?: string;
  options?: string[];
  correctIndex?: number;
  explanation?: string;
  concept?: string;
  /** The faulty program of a bug hunt, or a fill-in program with "___" for each blank. */
  code?: string;
  /** The learner's working copy, equal to `code` at the start. */
  userCode?: string;
  [field: string]: unknown;
}
