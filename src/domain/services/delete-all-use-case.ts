import type { FileSystemPort } from '../../platform/files/types';
import type { ConsentRepository } from '../repositories/consent-repository';
import type { MoodRepository } from '../repositories/mood-repository';
import type { PreferencesRepository } from '../repositories/preferences-repository';
import type { SessionRepository } from '../repositories/session-repository';

export class DeleteAllException extends Error {
  constructor(message: string) {
    super(message);
    // Error's text form is then "DeleteAllException: " + message.
    this.name = 'DeleteAllException';
  }
}

function errorText(error: unknown): string {
  return String(error);
}

/** Wipes every store, in a fixed order; the first failure ends the run. */
export class DeleteAllUseCase {
  constructor(
    private readonly sessionRepository: SessionRepository,
    private readonly moodRepository: MoodRepository,
    private readonly consentRepository: ConsentRepository,
    private readonly preferencesRepository: PreferencesRepository,
    private readonly files: Pick<
      FileSystemPort,
      'documentsDirectory' | 'listDirectory' | 'deleteFile'
    >,
  ) {}

  async call(): Promise<void> {
    await this.sessionRepository.deleteAllSessions();
    await this.moodRepository.deleteAll();
    await this.consentRepository.deleteAll();
    await this.preferencesRepository.clearAll();
    await this._deleteExportFiles();
  }

  /**
   * Removes every file of the documents directory, which holds only what the export wrote:
   * its files, and what an interrupted write left beside one (the browser's
   * "<name>.crswap", which holds the rows written so far). The export makes no sub-directory;
   * one found there is left as it is.
   */
  async _deleteExportFiles(): Promise<void> {
    let documents;
    try {
      const directory = await this.files.documentsDirectory();
      const entries = await this.files.listDirectory(directory);
      documents = entries.filter((e) => e.kind === 'file');
    } catch (error) {
      throw new DeleteAllException(`Không liệt kê được file xuất để xóa: ${errorText(error)}`);
    }

    const failures: string[] = [];
    for (const entry of documents) {
      try {
        await this.files.deleteFile(entry.path);
      } catch (error) {
        failures.push(`${entry.name}: ${errorText(error)}`);
      }
    }
    if (failures.length > 0) {
      throw new DeleteAllException(
        `Không xóa được ${failures.length} file xuất: ${failures.join('; ')}`,
      );
    }
  }
}
