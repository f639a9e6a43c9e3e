import type { InterventionSession } from '../entities/intervention-session';
import type { SessionRepository } from '../repositories/session-repository';
import { exportColumns, type ExportRow } from '../services/export-columns';
import type { ExportCsvSource } from '../services/export-rows';
import { ExportService } from '../services/export-service';

/** The session's fields in the file's order, each code as its stored text. */
export function exportRowOf(session: InterventionSession): ExportRow {
  return exportColumns.map(({ field }) => {
    const value = session[field];
    return typeof value === 'object' && value !== null ? value.dbValue : value;
  }) as unknown as ExportRow; // one cell per column, as ExportRow lists them
}

/** The file these sessions give, in the order given: every row through a whole entity. */
export function csvOfSessions(sessions: readonly InterventionSession[]): string {
  return new ExportService().csvOf(sessions.map(exportRowOf));
}

/** The export read through whole sessions: the slow way, kept as the file's reference. */
export function csvThroughSessions(sessions: SessionRepository): ExportCsvSource {
  return { readExportCsv: async () => csvOfSessions(await sessions.getAllSessions()) };
}
