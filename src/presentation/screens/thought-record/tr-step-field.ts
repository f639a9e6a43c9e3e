/** The five text steps of the thought record, in the order they are filled in. */
export const TrStepField = {
  situation: 'situation',
  automaticThought: 'automaticThought',
  evidenceFor: 'evidenceFor',
  evidenceAgainst: 'evidenceAgainst',
  balancedThought: 'balancedThought',
} as const;
export type TrStepField = (typeof TrStepField)[keyof typeof TrStepField];
