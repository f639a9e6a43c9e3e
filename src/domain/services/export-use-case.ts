import type { FileSystemPort } from '../../platform/files/types';
import type { WallClock } from '../../platform/time/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import { ConsentType } from '../entities/codes';
import type { ConsentService } from './consent-service';
import { DateTimeUtils } from './date-time-utils';
import type { ExportCsvSource } from './export-rows';

export const exportFilePrefix = 'lumeno_export_';
export const exportFileSuffix = '.csv';

/** Writes every saved session into a new CSV in the documents directory; yields its path. */
export class ExportUseCase {
  constructor(
    private readonly consentService: ConsentService,
    private readonly csv: ExportCsvSource,
    private readonly files: Pick<FileSystemPort, 'documentsDirectory' | 'writeTextFile'>,
    private readonly uuid: UuidGenerator,
    private readonly wallClock: WallClock,
  ) {}

  async call(): Promise<string> {
    await this.consentService.requireConsent(ConsentType.researchExport);
    // Looked up while the store reads (a page's first file-system call is its slowest); a store
    // error still comes first, and a lookup error is then not left unhandled.
    const directoryLookup = this.files.documentsDirectory();
    directoryLookup.catch(() => undefined);
    const csv = await this.csv.readExportCsv();
    const directory = await directoryLookup;
    const date = DateTimeUtils.todayDate(this.wallClock);
    const suffix = this.uuid.v4().replaceAll('-', '').slice(0, 12);
    const path = `${directory}/${exportFilePrefix}${date}_${suffix}${exportFileSuffix}`;
    await this.files.writeTextFile(path, csv);
    return path;
  }
}
