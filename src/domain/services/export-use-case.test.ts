import { beforeEach, describe, expect, it } from 'vitest';
import { ConsentType } from '../entities/codes';
import { aSessionDraft } from '../testing/builders';
import { ConsentRequiredException } from './consent-service';
import { ExportService } from './export-service';
import { ExportUseCase } from './export-use-case';
import { SaveSessionUseCase } from './save-session-use-case';
import { openTestWorld, type TestWorld } from '../testing/test-world';

const header =
  'participant_code,session_no,intervention_type,intervention_subtype,planned_duration_seconds,' +
  'actual_duration_seconds,pre_anxiety_score,post_anxiety_score,anxiety_delta,hr_before,hr_after,' +
  'hr_delta,helpfulness_score,created_date\n';

describe('ExportUseCase', () => {
  let world: TestWorld;
  let useCase: ExportUseCase;

  beforeEach(async () => {
    world = await openTestWorld();
    useCase = new ExportUseCase(
      world.consentService,
      world.sessions,
      new ExportService(),
      world.files,
      // Real random ids: the file name keeps their first 12 hex digits.
      { v4: () => crypto.randomUUID() },
      world.clock,
    );
  });

  it('writes nothing without the research-export consent', async () => {
    await expect(useCase.call()).rejects.toBeInstanceOf(ConsentRequiredException);
    expect(world.files.paths().filter((p) => p.endsWith('.csv'))).toEqual([]);
  });

  it('writes every session, newest first, into a new dated file in the documents directory', async () => {
    await world.consentService.grantConsent(
      ConsentType.localStorage,
      '2025-03-01T00:00:00.000001Z',
      '2025-03-01',
    );
    await world.consentService.grantConsent(
      ConsentType.researchExport,
      '2025-03-01T00:00:00.000002Z',
      '2025-03-01',
    );
    const save = new SaveSessionUseCase(world.consentService, world.sessions, world.preferences);
    const start = (sessionId: string, createdDate: string) =>
      aSessionDraft({ sessionId, createdDate, createdAtUtc: `${createdDate}T08:00:00.000001Z` });
    await save.call(
      start('a0000000-0000-4000-8000-000000000001', '2025-03-06').copyWith({
        preAnxietyScore: 7,
        postAnxietyScore: 4,
      }),
      null,
    );
    await world.preferences.setParticipantCode('P01');
    await save.call(start('a0000000-0000-4000-8000-000000000002', '2025-03-07'), null);

    // Late in the local evening: the name carries the local date, not the UTC one.
    world.clock.set(new Date(2025, 2, 14, 23, 30));
    const first = await useCase.call();
    const second = await useCase.call();

    const name = /^\/documents\/lumeno_export_2025-03-14_[0-9a-f]{12}\.csv$/;
    expect(first).toMatch(name);
    expect(second).toMatch(name);
    expect(second).not.toBe(first);
    expect(await world.files.readTextFile(first)).toBe(
      header +
        'P01,2,grounding_54321,,,,,,,,,,,2025-03-07\n' +
        ',1,grounding_54321,,,,7,4,-3,,,,,2025-03-06\n',
    );
  });

  it('passes a write failure through', async () => {
    await world.consentService.grantConsent(
      ConsentType.researchExport,
      '2025-03-01T00:00:00.000002Z',
      '2025-03-01',
    );
    world.files.failDocumentsDirectory(new Error('no documents'));
    await expect(useCase.call()).rejects.toThrow('no documents');
  });
});
