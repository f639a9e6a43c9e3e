import type { ExportCsvSource } from '../../../domain/services/export-rows';
import type { SqlClient } from '../../sqlite/sql-types';

/** The research file's text, built by the connection's own task: the page receives it whole. */
export class ExportCsvDao implements ExportCsvSource {
  constructor(private readonly client: Pick<SqlClient, 'runTask'>) {}

  readExportCsv(): Promise<string> {
    return this.client.runTask('export-csv');
  }
}
