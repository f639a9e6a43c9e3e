/*
 * Builds session fixtures with chosen codes, numbers and anxiety scores, then turns them into
 * export text and, where needed, bytes; fields not given here come from the shared builders.
 */
import { BreathingSubtype, InterventionType } from '../../../src/domain/entities/codes';
import type { InterventionSession } from '../../../src/domain/entities/intervention-session';
import { aFullSession, aSession } from '../../../src/domain/testing/builders';
import { csvOfSessions } from '../../../src/domain/testing/sessions-export';

/** The file the app writes for these sessions, newest first as the store returns them. */
export function exportOf(...sessions: InterventionSession[]): string {
  // Sorting by descending number makes argument order irrelevant, except that sessions sharing a
  // number keep the order they were passed in.
  return csvOfSessions([...sessions].sort((a, b) => b.sessionNo - a.sessionNo));
}

export const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * The overrides are spread last, so they win even over the code, number and scores given as
 * arguments.
 */
export const breathing = (
  participantCode: string | null,
  sessionNo: number,
  pre: number | null,
  post: number | null,
  overrides: Partial<InterventionSession> = {},
): InterventionSession =>
  aFullSession({
    participantCode,
    sessionNo,
    preAnxietyScore: pre,
    postAnxietyScore: post,
    ...overrides,
  });

/**
 * No type is passed, so the exercise recorded is whatever aSession defaults to.
 */
export const grounding = (
  participantCode: string | null,
  sessionNo: number,
  pre: number | null,
  post: number | null,
): InterventionSession =>
  aSession({ participantCode, sessionNo, preAnxietyScore: pre, postAnxietyScore: post });

export const thoughtRecord = (
  participantCode: string | null,
  sessionNo: number,
  pre: number,
): InterventionSession =>
  aSession({
    participantCode,
    sessionNo,
    interventionType: InterventionType.thoughtRecord,
    preAnxietyScore: pre,
  });

/**
 * Fixed scores 5 and 3 give every such session a change of 3 − 5 = −2.
 */
export const diaphragmatic = (
  participantCode: string | null,
  sessionNo: number,
): InterventionSession =>
  breathing(participantCode, sessionNo, 5, 3, {
    interventionSubtype: BreathingSubtype.diaphragmatic,
  });
