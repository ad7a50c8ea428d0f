/** The questions blocks picked for the realization or summary page: block id -> its occurrences. */
export type SelectedQuestionsBlocks = Record<number, { occurrences: number[]; selectedQuestionId?: number }>;
