import { ConsentType } from '../entities/codes';
import type { SessionRepository } from '../repositories/session-repository';
import type { ConsentService } from './consent-service';
import { DateTimeUtils } from './date-time-utils';
import type { DocumentFiles } from './document-files';
import type { ExportService } from './export-service';
import type { UuidSource } from './uuid-source';
import type { WallClock } from './wall-clock';

export const exportFilePrefix = 'lumeno_export_';
export const exportFileSuffix = '.csv';

/** Writes every saved session into a new CSV in the documents directory; yields its path. */
export class ExportUseCase {
  constructor(
    private readonly consentService: ConsentService,
    private readonly sessionRepository: SessionRepository,
    private readonly exportService: ExportService,
    private readonly files: Pick<DocumentFiles, 'documentsDirectory' | 'writeTextFile'>,
    private readonly uuid: UuidSource,
    private readonly clock: WallClock,
  ) {}

  async call(): Promise<string> {
    await this.consentService.requireConsent(ConsentType.researchExport);
    const sessions = await this.sessionRepository.getAllSessions();
    const csv = this.exportService.buildCsv(sessions);
    const directory = await this.files.documentsDirectory();
    const date = DateTimeUtils.todayDate(this.clock);
    const suffix = this.uuid.v4().replaceAll('-', '').slice(0, 12);
    const path = `${directory}/${exportFilePrefix}${date}_${suffix}${exportFileSuffix}`;
    await this.files.writeTextFile(path, csv);
    return path;
  }
}
