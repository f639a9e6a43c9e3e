/** A member of an enumeration whose value is stored under a fixed code. */
abstract class StoredCode {
  protected constructor(
    readonly name: string,
    readonly dbValue: string,
  ) {}

  toString(): string {
    return this.dbValue;
  }
}

function lookup<T extends StoredCode>(members: readonly T[], code: string, what: string): T {
  const found = members.find((m) => m.dbValue === code);
  if (found === undefined) throw new RangeError(`Unknown ${what}: ${code}`);
  return found;
}

export class InterventionType extends StoredCode {
  static readonly breathing = new InterventionType('breathing', 'breathing');
  static readonly grounding54321 = new InterventionType('grounding54321', 'grounding_54321');
  static readonly thoughtRecord = new InterventionType('thoughtRecord', 'thought_record');
  static readonly values: readonly InterventionType[] = [
    InterventionType.breathing,
    InterventionType.grounding54321,
    InterventionType.thoughtRecord,
  ];

  static fromDb(code: string): InterventionType {
    return lookup(InterventionType.values, code, 'intervention_type');
  }
}

export class BreathingSubtype extends StoredCode {
  static readonly box44 = new BreathingSubtype('box44', 'box_4_4_4_4');
  static readonly diaphragmatic = new BreathingSubtype('diaphragmatic', 'diaphragmatic');
  static readonly values: readonly BreathingSubtype[] = [
    BreathingSubtype.box44,
    BreathingSubtype.diaphragmatic,
  ];

  static fromDb(code: string): BreathingSubtype {
    return lookup(BreathingSubtype.values, code, 'intervention_subtype');
  }
}

export class ConsentType extends StoredCode {
  static readonly localStorage = new ConsentType('localStorage', 'local_storage');
  static readonly heartRateInput = new ConsentType('heartRateInput', 'heart_rate_input');
  static readonly researchExport = new ConsentType('researchExport', 'research_export');
  static readonly values: readonly ConsentType[] = [
    ConsentType.localStorage,
    ConsentType.heartRateInput,
    ConsentType.researchExport,
  ];
}

/** Enumerations that are never stored. */
export const ConsentStatus = {
  notAsked: 'notAsked',
  granted: 'granted',
  withdrawn: 'withdrawn',
} as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export const SessionState = { draft: 'draft', completedUnsaved: 'completedUnsaved' } as const;
export type SessionState = (typeof SessionState)[keyof typeof SessionState];

export const HRTiming = { before: 'before', after: 'after' } as const;
export type HRTiming = (typeof HRTiming)[keyof typeof HRTiming];

export const BreathingPhase = {
  inhale: 'inhale',
  holdIn: 'holdIn',
  exhale: 'exhale',
  holdOut: 'holdOut',
} as const;
export type BreathingPhase = (typeof BreathingPhase)[keyof typeof BreathingPhase];

export const EmotionQuadrant = {
  highPleasant: 'highPleasant',
  lowPleasant: 'lowPleasant',
  highUnpleasant: 'highUnpleasant',
  lowUnpleasant: 'lowUnpleasant',
} as const;
export type EmotionQuadrant = (typeof EmotionQuadrant)[keyof typeof EmotionQuadrant];
export const emotionQuadrantOrder: readonly EmotionQuadrant[] = [
  EmotionQuadrant.highPleasant,
  EmotionQuadrant.lowPleasant,
  EmotionQuadrant.highUnpleasant,
  EmotionQuadrant.lowUnpleasant,
];
