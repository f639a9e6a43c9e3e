/*
 * Stores one mood entry once the storage consent is confirmed, giving it a new id and stamps from
 * the injected clock.
 */
import type { WallClock } from '../../platform/time/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import { ConsentType } from '../entities/codes';
import type { MoodRepository } from '../repositories/mood-repository';
import type { ConsentService } from './consent-service';
import { DateTimeUtils } from './date-time-utils';

export class SaveMoodLogUseCase {
  constructor(
    private readonly consentService: ConsentService,
    private readonly moodRepository: MoodRepository,
    private readonly uuid: UuidGenerator,
    private readonly wallClock: WallClock,
  ) {}

  async call(emotion: string, intensity: number | null): Promise<void> {
    // Must stay first and awaited: its rejection ends the call before an id is made or anything is
    // written. The insert's own failure likewise reaches the caller.
    await this.consentService.requireConsent(ConsentType.localStorage);
    await this.moodRepository.insertMoodLog({
      moodLogId: this.uuid.v4(),
      emotionLabel: emotion,
      emotionIntensity: intensity,
      createdDate: DateTimeUtils.todayDate(this.wallClock),
      createdAtUtc: DateTimeUtils.nowUtc(this.wallClock),
    });
  }
}
