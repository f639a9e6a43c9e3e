import type { Cascades } from '../sqlite/written-tables';

/** A session's thought record goes with it (ON DELETE CASCADE), so a write to one may change both. */
export const tableCascades: Cascades = {
  intervention_sessions: ['thought_records'],
};
