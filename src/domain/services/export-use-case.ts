import type { FileSystemPort } from '../../platform/files/types';
import type { WallClock } from '../../platform/time/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import { ConsentType } from '../entities/codes';
import type { SessionRepository } from '../repositories/session-repository';
import type { ConsentService } from './consent-service';
import { DateTimeUtils } from './date-time-utils';
import type { ExportRowSource } from './export-rows';
import type { ExportService } from './export-service';

export const exportFilePrefix = 'lumeno_export_';
export const exportFileSuffix = '.csv';

/** Writes every saved session into a new CSV in the documents directory; yields its path. */
export class ExportUseCase {
  constructor(
    private readonly consentService: ConsentService,
    private readonly sessionRepository: SessionRepository,
    private readonly exportService: ExportService,
    private readonly files: Pick<FileSystemPort, 'documentsDirectory' | 'writeTextFile'>,
    private readonly uuid: UuidGenerator,
    private readonly wallClock: WallClock,
    /** When given, the rows are read from it instead of through whole sessions: the same file, sooner. */
    private readonly rows?: ExportRowSource,
  ) {}

  async call(): Promise<string> {
    await this.consentService.requireConsent(ConsentType.researchExport);
    // Looked up while the store reads (a page's first file-system call is its slowest); a store
    // error still comes first, and a lookup error is then not left unhandled.
    const directoryLookup = this.files.documentsDirectory();
    directoryLookup.catch(() => undefined);
    const csv =
      this.rows === undefined
        ? this.exportService.buildCsv(await this.sessionRepository.getAllSessions())
        : this.exportService.csvOf(await this.rows.getExportRows());
    const directory = await directoryLookup;
    const date = DateTimeUtils.todayDate(this.wallClock);
    const suffix = this.uuid.v4().replaceAll('-', '').slice(0, 12);
    const path = `${directory}/${exportFilePrefix}${date}_${suffix}${exportFileSuffix}`;
    await this.files.writeTextFile(path, csv);
    return path;
  }
}
