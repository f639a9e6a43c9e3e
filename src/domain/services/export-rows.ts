/**
 * The research file's whole text, read from the stored sessions in the history's order: the
 * header and a line per session. Built beside the database, so the page receives one text.
 */
export interface ExportCsvSource {
  readExportCsv(): Promise<string>;
}
