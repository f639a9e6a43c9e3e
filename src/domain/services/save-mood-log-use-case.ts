import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { ConsentType } from '../entities/codes';
import type { MoodRepository } from '../repositories/mood-repository';
import type { ConsentService } from './consent-service';
import type { UuidSource } from './uuid-source';

export class SaveMoodLogUseCase {
  constructor(
    private readonly consentService: ConsentService,
    private readonly moodRepository: MoodRepository,
    private readonly newUuid: UuidSource,
  ) {}

  async call(emotion: string, intensity: number | null): Promise<void> {
    await this.consentService.requireConsent(ConsentType.localStorage);
    await this.moodRepository.insertMoodLog({
      moodLogId: this.newUuid(),
      emotionLabel: emotion,
      emotionIntensity: intensity,
      createdDate: DateTimeUtils.todayDate(),
      createdAtUtc: DateTimeUtils.nowUtc(),
    });
  }
}
