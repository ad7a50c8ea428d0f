/**
 * Gives the two logical operators their lower-case texts, `and` and `or`.
 */
export enum ConditionOperator {
  AND = 'and',
  OR = 'or',
}
